import { StyleSheet, View } from 'react-native';

/** The thin grey line between the parts of the shipment details. */
export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, width: '90%', alignSelf: 'center', backgroundColor: '#e3e3e3', marginVertical: 12 },
});
