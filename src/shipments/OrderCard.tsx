import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { boundedText } from '../lib/boundedText';
import { nonBreaking } from '../lib/nonBreaking';
import { useDirection } from '../localisation/direction';
import { useLanguage, useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { colours, fontSizes, radii, sizes } from '../ui/theme';
import { CARD_TEXTS } from './cardTexts';
import { orderTypePicture } from './orderType';
import type { OrderId } from './records';

const FRAME = 52;
const FRAME_GAP = 10;

interface Props {
  /** Absent only when the server sent a shipment without one: such a card can neither load nor open. */
  id: OrderId | undefined;
  orderId: string | undefined;
  from: string | undefined;
  to: string | undefined;
  ordertype: string | undefined;
  /** The first entry of the shipment's history, loaded and kept by the list; empty until it has one. */
  status: string;
  setSelectedOrder(id: OrderId): void;
  setOrderModalVisible(visible: boolean): void;
}

/** One shipment of the list with its current status. */
export const OrderCard = memo(function OrderCard(props: Props) {
  const { id, orderId, from, to, ordertype, status, setSelectedOrder, setOrderModalVisible } = props;
  const language = useLanguage();
  const texts = useTexts(CARD_TEXTS);
  const { row, textAlign } = useDirection();

  const open = () => {
    if (id === undefined) return;
    setSelectedOrder(id);
    setOrderModalVisible(true);
  };

  // Origin and destination stand under the number text, clear of the picture frame at the reading start.
  const underNumber = { [textAlign === 'right' ? 'marginRight' : 'marginLeft']: FRAME + FRAME_GAP };
  const aligned = { textAlign };

  // One focusable element: a screen reader says its texts in one go, in the order they are shown. A label of
  // its own would say the same and drift from what is shown.
  return (
    <Pressable testID={`order-card-${String(id)}`} accessibilityRole="button" onPress={open} style={styles.card}>
      <View style={[styles.top, { flexDirection: row }]}>
        <View style={styles.frame}>
          <Image source={orderTypePicture(ordertype, language)} style={styles.picture} />
        </View>
        <AppText style={[styles.number, aligned]}>{nonBreaking(boundedText(texts.numberLine(orderId ?? '')))}</AppText>
      </View>
      <View style={underNumber}>
        <AppText style={[styles.label, aligned]}>{texts.fromLabel()}</AppText>
        <AppText style={[styles.value, aligned]}>{boundedText(texts.place(from ?? ''))}</AppText>
        <AppText style={[styles.label, aligned]}>{texts.toLabel()}</AppText>
        <AppText style={[styles.value, aligned]}>{boundedText(texts.place(to ?? ''))}</AppText>
      </View>
      <View style={styles.separator} />
      <View style={[styles.statusLine, { flexDirection: row }]}>
        <View style={styles.dot} />
        <AppText style={[styles.status, aligned]} testID="card-status">
          {boundedText(texts.statusLine(status))}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: sizes.column,
    alignSelf: 'center',
    backgroundColor: colours.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colours.cardBorder,
    padding: 12,
    marginVertical: 6,
  },
  top: { alignItems: 'center' },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: FRAME / 2,
    borderWidth: 1,
    borderColor: colours.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 32, height: 32 },
  number: { flex: 1, fontSize: fontSizes.emphasis, color: colours.text, marginHorizontal: FRAME_GAP },
  label: { fontSize: fontSizes.caption, color: colours.muted, marginTop: 6 },
  value: { fontSize: fontSizes.body, color: colours.text },
  separator: { height: 1, backgroundColor: colours.separator, marginVertical: 10 },
  statusLine: { alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colours.accent, marginHorizontal: 6 },
  status: { flex: 1, fontSize: fontSizes.small, color: colours.text },
});
