import { StyleSheet, View } from 'react-native';

import { BusyIndicator } from '../ui/BusyIndicator';
import { Button } from './Button';

interface Props {
  busy: boolean;
  onPress: () => void;
  Textvalue: string;
  testID: string;
}

/** A form's submit button; while its request runs the indicator takes its place, so it cannot be tapped twice. */
export function BusyButton({ busy, onPress, Textvalue, testID }: Props) {
  return (
    <View style={styles.slot}>
      {busy ? (
        <BusyIndicator testID={`${testID}-busy`} />
      ) : (
        <Button onPress={onPress} Textvalue={Textvalue} width="60%" height={40} testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as the button, so the indicator does not move what lies below.
  slot: { width: '100%', minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
