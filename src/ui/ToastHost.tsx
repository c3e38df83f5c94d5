import { useCallback, useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { boundedText } from '../lib/boundedText';
import { nonBreaking } from '../lib/nonBreaking';
import { AppText } from './AppText';
import { FONT } from './fonts';
import { colours, fontSizes, radii, sizes } from './theme';
import { attachToastPolicy } from './toast';
import { spoken } from './ToastAnnouncement';
import type { ToastMessage } from './toastMessage';
import { createToastPolicy, type ToastPolicy } from './toastPolicy';
import { useStatusBarHeight } from './useSafeAreaPadding';

export const ERROR_STRIPE = colours.danger;
/** A toast grows with its text up to this part of the window; a longer text scrolls inside it. */
const MOST_OF_WINDOW = 0.6;

/** A text as a toast shows it: the server's text whole up to the bound on shown text, its numbers on one line. */
const drawn = (text: string | undefined) => nonBreaking(boundedText(text ?? ''));

// Toast lines are right-aligned in both interface languages. The family is itself the bold face: the
// library's bold first line would make Android draw it in the system font instead.
const lines = StyleSheet.create({
  // The library's standard card, but not of its fixed one-line height and width: this one grows with its
  // lines and the screen.
  card: {
    flexDirection: 'row',
    minHeight: 60,
    width: sizes.column,
    maxWidth: 440,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: colours.toastCard,
    elevation: 2,
    ...Platform.select({
      web: { boxShadow: `0px 0px 6px ${colours.toastShadow}` },
      default: {
        shadowColor: colours.toastShadow,
        shadowOpacity: 1,
        shadowOffset: { width: 0, height: 0 },
        shadowRadius: 6,
      },
    }),
  },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  first: {
    fontFamily: FONT,
    fontWeight: 'normal',
    fontSize: fontSizes.body,
    textAlign: 'right',
    color: colours.toastText,
  },
  gap: { marginBottom: 2 },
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
  return function StripedToast({ text1, text2, onPress, isVisible }: ToastConfigParams<unknown>) {
    const { height } = useWindowDimensions();
    // Every line is shown whole: the card grows with them, and past its bound they scroll instead of ending
    // in an ellipsis that would hide the end of a server's message.
    return (
      <Pressable
        testID="toastTouchableContainer"
        onPress={onPress}
        // The host keeps the last toast rendered out of sight: a Tab stop there would lead nowhere to be seen.
        tabIndex={isVisible ? 0 : -1}
        style={[lines.card, { borderLeftColor: stripe, maxHeight: height * MOST_OF_WINDOW }]}
      >
        <ScrollView style={lines.scroll} contentContainerStyle={lines.content} bounces={false}>
          {text1 ? (
            <AppText testID="toastText1" style={[lines.first, lines.gap]}>
              {drawn(text1)}
            </AppText>
          ) : null}
          {text2 ? (
            <AppText testID="toastText2" style={lines.second}>
              {drawn(text2)}
            </AppText>
          ) : null}
        </ScrollView>
      </Pressable>
    );
  };
}

const config: ToastConfig = spoken({
  success: card(colours.success),
  error: card(ERROR_STRIPE),
  notify: ({ text1, text2 }) => (
    <View style={lines.notifyPanel} testID="notify-toast">
      <AppText style={lines.notifyTitle}>{drawn(text1)}</AppText>
      <AppText style={lines.notifyBody}>{drawn(text2)}</AppText>
    </View>
  ),
});

export function presentToast({ kind, firstLine, secondLine }: ToastMessage): void {
  Toast.show({ type: kind, text1: firstLine, ...(secondLine !== undefined ? { text2: secondLine } : {}) });
}

/** The app's one toast host: toasts take their turn here, in step with what the customer does. */
export function ToastHost() {
  const policy = useRef<ToastPolicy | null>(null);

  useEffect(() => {
    const mounted = createToastPolicy({ present: presentToast, hide: () => Toast.hide() });
    policy.current = mounted;
    attachToastPolicy(mounted);
    return () => {
      mounted.stop();
      attachToastPolicy(null);
      policy.current = null;
    };
  }, []);

  // Called when the shown toast leaves: by its time, or swiped away by the customer.
  const hidden = useCallback(() => policy.current?.gone(), []);
  // The library's own 40 points, counted from under the status bar.
  const topOffset = useStatusBarHeight() + 40;

  return <Toast config={config} autoHide={false} onHide={hidden} topOffset={topOffset} />;
}
