import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { fontSizes, sizes } from '../ui/theme';

interface Props {
  testID: string;
  label: string;
  colour: string;
  onPress(): void;
}

/** A control shown as a small word in its colour; the target around it is the size a finger needs. */
export function TextControl({ testID, label, colour, onPress }: Props) {
  return (
    <Pressable testID={testID} style={styles.control} accessibilityRole="button" onPress={onPress}>
      <AppText style={[styles.text, { color: colour }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  text: { fontSize: fontSizes.small },
});
