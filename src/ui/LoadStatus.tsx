import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../localisation/language';
import { AppText } from './AppText';
import { BusyIndicator } from './BusyIndicator';
import { LIST_TEXTS } from './listTexts';
import type { LoadState } from './loadState';
import { colours, fontSizes } from './theme';

interface Props {
  state: LoadState;
  /** Shown once the answer has come and holds nothing. */
  empty: ReactNode;
  /** How the customer tries again: a pull on a tab's list, or closing and opening a panel. */
  retry?: 'pull' | 'reopen';
  top?: number;
}

/**
 * What stands where a list or a section has nothing to show: a busy indicator until the answer comes, a line
 * saying the load failed when it ended without a result, and the empty state only for an answer that holds
 * nothing. A failure is never shown as an empty answer.
 */
export function LoadStatus({ state, empty, retry = 'pull', top = 40 }: Props) {
  const texts = useTexts(LIST_TEXTS);
  if (state === 'answered') return <>{empty}</>;
  if (state === 'loading') {
    return (
      <View style={[styles.box, { marginTop: top }]} testID="load-busy">
        <BusyIndicator />
      </View>
    );
  }
  return (
    <View style={[styles.box, { marginTop: top }]}>
      <AppText testID="load-failed" accessibilityLiveRegion="polite" style={styles.failed}>
        {retry === 'pull' ? texts.failed : texts.failedInPanel}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 16 },
  failed: { fontSize: fontSizes.emphasis, color: colours.muted, textAlign: 'center' },
});
