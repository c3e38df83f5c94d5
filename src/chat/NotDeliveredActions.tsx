import { StyleSheet, View } from 'react-native';

import { useTexts } from '../localisation/language';
import { colours } from '../ui/theme';
import { TextControl } from './TextControl';
import { CHAT_TEXTS } from './texts';

interface Props {
  onResend(): void;
  onDelete(): void;
}

/** Under the customer's message that did not arrive: send it once more, or drop it from the screen. */
export function NotDeliveredActions({ onResend, onDelete }: Props) {
  const texts = useTexts(CHAT_TEXTS);
  // Under the bubble, against the same right edge, in both languages.
  return (
    <View testID="chat-not-delivered-actions" style={styles.row}>
      <TextControl
        testID="chat-message-delete"
        label={texts.deleteMessage}
        colour={colours.danger}
        onPress={onDelete}
      />
      <TextControl testID="chat-message-resend" label={texts.resend} colour={colours.accent} onPress={onResend} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 10, marginTop: -4 },
});
