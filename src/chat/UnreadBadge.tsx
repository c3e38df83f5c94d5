import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';

const SIZE = 16;
// More than this shows as "99+": the badge stays the size of the icon's corner.
const MOST_SHOWN = 99;

/** The count of unread company messages at the corner of the chat tab's icon; nothing while there are none. */
export function UnreadBadge({ count }: { count: number }) {
  if (count === 0) return null;
  // The tab's label already says the count to a screen reader.
  return (
    <View testID="chat-unread-badge" style={styles.badge} aria-hidden importantForAccessibility="no-hide-descendants">
      <AppText style={styles.count}>{count > MOST_SHOWN ? `${MOST_SHOWN}+` : String(count)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    paddingHorizontal: 4,
    backgroundColor: colours.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colours.onColour, fontSize: fontSizes.tiny, lineHeight: SIZE },
});
