import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { AppText } from './AppText';
import { FONT } from './fonts';
import { colours, fontSizes, radii, sizes } from './theme';
import { attachToastQueue } from './toast';
import { spoken } from './ToastAnnouncement';
import { createToastQueue, type ToastMessage, type ToastQueue } from './toastQueue';
import { useStatusBarHeight } from './useSafeAreaPadding';

/** Enough for a server's longest refusal; a line is never cut short of it. */
export const TOAST_LINES = 4;
export const ERROR_STRIPE = colours.danger;

// Toast lines are right-aligned in both interface languages. The family is itself the bold face: the
// library's bold first line would make Android draw it in the system font instead.
const lines = StyleSheet.create({
  // The library's card has a fixed one-line height and width; this one grows with its lines and the screen.
  card: { height: 'auto', minHeight: 60, width: sizes.column, maxWidth: 440 },
  content: { paddingVertical: 10, paddingHorizontal: 16 },
  first: {
    fontFamily: FONT,
    fontWeight: 'normal',
    fontSize: fontSizes.body,
    textAlign: 'right',
    color: colours.toastText,
  },
  second: {
    fontFamily: FONT,
    fontWeight: 'normal',
    fontSize: fontSizes.caption,
    textAlign: 'right',
    color: colours.toastTextSoft,
  },
  notifyPanel: { width: sizes.column, borderRadius: radii.overlay, backgroundColor: colours.notifyPanel, padding: 14 },
  notifyTitle: { color: colours.notifyText, fontSize: fontSizes.large, textAlign: 'right' },
  notifyBody: { color: colours.notifyText, textAlign: 'right' },
});

function card(stripe: string) {
  return function StripedToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={[lines.card, { borderLeftColor: stripe }]}
        contentContainerStyle={lines.content}
        text1Style={lines.first}
        text2Style={lines.second}
        text1NumberOfLines={TOAST_LINES}
        text2NumberOfLines={TOAST_LINES}
      />
    );
  };
}

const config: ToastConfig = spoken({
  success: card(colours.success),
  error: card(ERROR_STRIPE),
  notify: ({ text1, text2 }) => (
    <View style={lines.notifyPanel} testID="notify-toast">
      <AppText style={lines.notifyTitle}>{text1 ?? ''}</AppText>
      <AppText style={lines.notifyBody}>{text2 ?? ''}</AppText>
    </View>
  ),
});

export function presentToast({ kind, firstLine, secondLine }: ToastMessage): void {
  Toast.show({ type: kind, text1: firstLine, ...(secondLine !== undefined ? { text2: secondLine } : {}) });
}

/** The app's one toast host: toasts take their turn here instead of replacing one another. */
export function ToastHost() {
  const queue = useRef<ToastQueue | null>(null);

  useEffect(() => {
    const mounted = createToastQueue({ present: presentToast, hide: () => Toast.hide() });
    queue.current = mounted;
    attachToastQueue(mounted);
    return () => {
      mounted.stop();
      attachToastQueue(null);
      queue.current = null;
    };
  }, []);

  // Called when the shown toast leaves: by its time, or swiped away by the customer.
  const hidden = useCallback(() => queue.current?.gone(), []);
  // The library's own 40 points, counted from under the status bar.
  const topOffset = useStatusBarHeight() + 40;

  return <Toast config={config} autoHide={false} onHide={hidden} topOffset={topOffset} />;
}
