import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { boundedText } from '../lib/boundedText';

interface Props {
  isVisible: boolean;
  text1?: string;
  text2?: string;
  children: ReactNode;
}

/**
 * A toast takes no focus, so it is spoken as it appears. The phone is told to announce it; in the browser the
 * toast lies in a live region, which the host keeps in the page from the start, so each new text is read out.
 */
function ToastAnnouncement({ isVisible, text1, text2, children }: Props) {
  useEffect(() => {
    // Said as shown: to the one bound on a server text.
    const spoken = [text1, text2]
      .filter(Boolean)
      .map((text) => boundedText(text!))
      .join('. ');
    if (Platform.OS !== 'web' && isVisible && spoken !== '') AccessibilityInfo.announceForAccessibility(spoken);
  }, [isVisible, text1, text2]);
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View aria-live="polite" aria-atomic style={styles.region}>
      {children}
    </View>
  );
}

/** The host's toast kinds, each of which is also spoken when it shows. */
export function spoken(config: ToastConfig): ToastConfig {
  return Object.fromEntries(
    Object.entries(config).map(([kind, draw]) => [
      kind,
      (props: ToastConfigParams<unknown>) => (
        <ToastAnnouncement isVisible={props.isVisible} text1={props.text1} text2={props.text2}>
          {draw(props)}
        </ToastAnnouncement>
      ),
    ]),
  );
}

// As wide as the toast's own frame, so a toast sized in percent keeps its width.
const styles = StyleSheet.create({ region: { width: '100%', alignItems: 'center' } });
