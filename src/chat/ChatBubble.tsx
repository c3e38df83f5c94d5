import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { FileCard } from '../attachments/FileCard';
import { boundedText } from '../lib/boundedText';
import { nonBreaking } from '../lib/nonBreaking';
import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';
import type { Delivery } from './chatMessage';
import { DeliveryMark } from './DeliveryMark';
import { CHAT_TEXTS } from './texts';

interface Props {
  message: string;
  isOwn: boolean;
  /** Already written for display. */
  date: string;
  file?: string;
  filename?: string;
  /** Set while the customer's message is not confirmed. */
  delivery?: Delivery;
}

// Sides and colours say who wrote the message; they are the same in both languages. A bubble is as wide as
// its text or its file card needs, up to its limit, and the card fills it.
export const ChatBubble = memo(function ChatBubble({ message, isOwn, date, file, filename, delivery }: Props) {
  const texts = useTexts(CHAT_TEXTS);
  const time = <AppText style={[styles.time, isOwn ? styles.ownTime : styles.companyTime]}>{date}</AppText>;
  // A screen reader cannot see sides and colours, so the bubble is a group named for its writer.
  return (
    <View
      testID="chat-bubble"
      role="group"
      aria-label={isOwn ? texts.ownMessage : texts.companyMessage}
      style={[styles.bubble, isOwn ? styles.own : styles.company]}
    >
      {message !== '' ? <AppText style={styles.message}>{nonBreaking(boundedText(message))}</AppText> : null}
      {file ? <FileCard url={file} name={filename ?? ''} fit="fill" /> : null}
      {delivery && delivery !== 'sending' ? (
        <View style={styles.timeRow}>
          <DeliveryMark delivery={delivery} />
          {time}
        </View>
      ) : (
        time
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '70%',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 10,
    marginVertical: 4,
  },
  own: { alignSelf: 'flex-end', backgroundColor: colours.accent },
  company: { alignSelf: 'flex-start', backgroundColor: colours.muted },
  message: { color: colours.onColour, fontSize: fontSizes.body, textAlign: 'right' },
  time: { fontSize: fontSizes.tiny, textAlign: 'right', marginTop: 4 },
  ownTime: { color: colours.ownBubbleTime },
  companyTime: { color: colours.companyBubbleTime },
  // The mark stands before the time, both against the right edge as the time alone is.
  timeRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end', gap: 4 },
});
