import { StyleSheet, View } from 'react-native';

import { colours, sizes } from '../ui/theme';

/** The thin grey line between the parts of the shipment details. */
export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, width: sizes.column, alignSelf: 'center', backgroundColor: colours.divider, marginVertical: 12 },
});
