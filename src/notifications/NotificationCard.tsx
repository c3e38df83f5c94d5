import { Image, StyleSheet, View } from 'react-native';

import { boundedText } from '../lib/boundedText';
import { nonBreaking } from '../lib/nonBreaking';
import { useDirection } from '../localisation/direction';
import { useLanguage } from '../localisation/language';
import { leftToRightRow } from '../localisation/readingOrder';
import { lookUp } from '../localisation/termDictionary';
import { AppText } from '../ui/AppText';
import { formatDateTime } from '../ui/formatDate';
import { picturesFor } from '../ui/pictures';
import { colours, fontSizes } from '../ui/theme';
import type { NotificationItem } from './notificationItem';

/** One notification: date and title on the head line, the text under them, the bell at the right end. */
export function NotificationCard({ title, body, dateadded }: NotificationItem) {
  const language = useLanguage();
  const { textAlign } = useDirection();
  // Looked up at every render: a card rendered before the dictionary arrived shows English once rendered again.
  const shown = language === 'En' ? { title: lookUp(title), body: lookUp(body) } : { title, body };
  const head = leftToRightRow(language, [
    <AppText key="date" style={styles.date}>
      {formatDateTime(dateadded)}
    </AppText>,
    <AppText key="title" style={[styles.title, { textAlign }]}>
      {nonBreaking(boundedText(shown.title))}
    </AppText>,
  ]);
  const card = leftToRightRow(language, [
    <View key="lines" style={styles.lines}>
      <View testID="notification-head" style={[styles.head, { flexDirection: head.flexDirection }]}>
        {head.children}
      </View>
      <AppText style={[styles.body, { textAlign }]}>{nonBreaking(boundedText(shown.body))}</AppText>
    </View>,
    <Image key="bell" testID="notification-bell" source={picturesFor(language).bell} style={styles.bell} />,
  ]);
  return (
    <View testID="notification-card" style={[styles.card, { flexDirection: card.flexDirection }]}>
      {card.children}
    </View>
  );
}

// The date stands at the left and the bell at the right in both languages; only the texts' alignment follows it,
// and the order a screen reader takes them in.
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderWidth: 1,
    borderColor: colours.border,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  lines: { flex: 1, marginRight: 10 },
  head: { alignItems: 'center' },
  date: { fontSize: fontSizes.tiny, color: colours.muted, marginRight: 8 },
  title: { flex: 1, fontSize: fontSizes.emphasis, color: colours.text },
  body: { fontSize: fontSizes.small, color: colours.textSoft, marginTop: 4 },
  bell: { width: 40, height: 40 },
});
