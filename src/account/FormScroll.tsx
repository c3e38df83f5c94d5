import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { KeyboardAwareScrollView } from '../platform/keyboard';
import { colours } from '../ui/theme';

/** The one scroll area of a form: it keeps the focused entry 50 points above the on-screen keyboard. */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={50}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.screen}
      contentContainerStyle={styles.content}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 40 },
});
