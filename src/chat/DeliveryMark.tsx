/*
 * Draws the mark with plain views and one character, so it needs no image. Every state other than
 * 'waiting' falls through to the red disc, and the prop's type keeps 'sending' out, so a caller
 * has to deal with that state before rendering this.
 */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';
import type { Delivery } from './chatMessage';
import { CHAT_TEXTS } from './texts';

const SIZE = 11;

/** Beside the time of a message not confirmed: a small clock while it waits, a red "!" once not delivered. */
export function DeliveryMark({ delivery }: { delivery: Exclude<Delivery, 'sending'> }) {
  const texts = useTexts(CHAT_TEXTS);
  if (delivery === 'waiting') {
    return (
      <View testID="chat-waiting" role="img" aria-label={texts.waiting} style={styles.clock}>
        <View style={styles.hand} />
      </View>
    );
  }
  return (
    <View testID="chat-not-delivered" role="img" aria-label={texts.notDelivered} style={styles.failed}>
      <AppText style={styles.failedSign}>!</AppText>
    </View>
  );
}

/**
 * Both shapes follow SIZE: at 11 the clock's hand is 11 / 2 - 1 = 4.5 high, and the disc is 13
 * across with radius 6.5. The sign's line height equals the disc's, which keeps it centred.
 */
const styles = StyleSheet.create({
  clock: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1.5,
    borderColor: colours.ownBubbleTime,
    alignItems: 'center',
    marginBottom: 2,
  },
  hand: { width: 1.5, height: SIZE / 2 - 1, marginTop: 1, backgroundColor: colours.ownBubbleTime },
  failed: {
    width: SIZE + 2,
    height: SIZE + 2,
    borderRadius: (SIZE + 2) / 2,
    backgroundColor: colours.danger,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 1,
  },
  failedSign: { color: colours.onColour, fontSize: fontSizes.tiny, lineHeight: SIZE + 2 },
});
