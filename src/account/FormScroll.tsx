import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { KeyboardAwareScrollView } from '../platform/keyboard';
import { colours } from '../ui/theme';
import { useSafeAreaPadding } from '../ui/useSafeAreaPadding';

/** Room under the last control, above the navigation bar. */
const CONTENT_BOTTOM = 40;

/**
 * The one scroll area of a form: it keeps the focused entry 50 points above the on-screen keyboard, and its
 * content clear of the status bar and the navigation bar, which lie over the app.
 */
export function FormScroll({ children }: { children: ReactNode }) {
  const { paddingTop, paddingBottom } = useSafeAreaPadding();
  return (
    <KeyboardAwareScrollView
      bottomOffset={50}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingTop, paddingBottom: CONTENT_BOTTOM + paddingBottom }]}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
  content: { flexGrow: 1, alignItems: 'center' },
});
