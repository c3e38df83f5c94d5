import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colours } from './theme';

/** What stands in for a screen whose code is still on its way. */
export function WaitingIndicator() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="large" color={colours.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.surface },
});
