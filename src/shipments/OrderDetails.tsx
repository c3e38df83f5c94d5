/*
 * Draws one shipment as a panel over a tinted layer: its number, a grid of details, the current
 * status, the history and the attachments. A hook loads the parts for the selected id and returns
 * them with a load state for each, and the panel chooses between content, an empty notice and a
 * failure message from these. It keeps no state of its own. Closing only reports false to the
 * owner, which has to stop rendering it.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { FileCard } from '../attachments/FileCard';
import { boundedText } from '../lib/boundedText';
import { nonBreaking } from '../lib/nonBreaking';
import { useDirection } from '../localisation/direction';
import { useLanguage, useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { LoadStatus } from '../ui/LoadStatus';
import { picturesFor } from '../ui/pictures';
import { colours, fontSizes, radii, sizes } from '../ui/theme';
import { useBackHandler } from '../ui/useBackHandler';
import { useFocusOnShow } from '../ui/useFocusOnShow';
import { useSafeAreaPadding } from '../ui/useSafeAreaPadding';
import { DetailsGrid } from './DetailsGrid';
import { DETAILS_TEXTS } from './detailsTexts';
import { Divider } from './Divider';
import { HistoryTimeline } from './HistoryTimeline';
import { orderTypePicture } from './orderType';
import { NEW_STATUS, type OrderId } from './records';
import { useOrderDetails } from './useOrderDetails';

interface Props {
  /**
   * Handed to the loading hook, which requests the details, history and attachments by this id.
   */
  selectedOrder: OrderId;
  /**
   * Called here with false only, by the close button and by the back handler.
   */
  setOrderModalVisible(visible: boolean): void;
}

/**
 * One shipment in full, laid over the shipments tab. It is a layer of the tab rather than a system modal,
 * so the tab bar stays usable and the details are still open when the customer comes back to the tab.
 */
export function OrderDetails({ selectedOrder, setOrderModalVisible }: Props) {
  const language = useLanguage();
  const texts = useTexts(DETAILS_TEXTS);
  // The row direction mirrors the head, number and status rows, and the alignment goes with it.
  // The details grid gets neither and keeps its cells in place.
  const { row, textAlign } = useDirection();
  const pictures = picturesFor(language);
  // The three parts can be read before any answer: the details are then an object without values
  // and the lists are empty, so the code below needs no null checks on them.
  const { details, history, attachments, loads } = useOrderDetails(selectedOrder);
  // Details and history share one message inside the box. Attachments are left out because their
  // own section reports their state, so a failure of all three gives two messages, not three.
  const partFailed = loads.details === 'failed' || loads.history === 'failed';
  // An entry with an empty wording still counts as the current status; only no history falls back.
  const [current] = history;
  // The test is on the entry, not on its wording: a first entry with an empty body gives an empty
  // status. The fallback does not pass through the translation, so it reads the same in English as
  // in Arabic.
  const status = current ? texts.companyText(current.body) : NEW_STATUS;
  const aligned = { textAlign };
  // Going back closes the details in the same way as the close button does.
  useBackHandler(true, () => setOrderModalVisible(false));
  // This ref must stay attached to the close button below, the element meant to receive the focus
  // when the overlay appears.
  const close = useFocusOnShow();
  // The tint covers the whole tab, status bar included; the panel keeps to the part below it.
  const safeArea = useSafeAreaPadding();

  // Head and number row stand outside the scroll view, so the title, the close button and the
  // shipment number stay in view while the rest scrolls. Attachments that are present are drawn
  // whatever the load state says; the state decides only when the list is empty, and "no
  // attachments" is passed as the notice for a load that succeeded with nothing. The index can
  // serve as key because the cards are drawn in the order received and are not reordered here.
  return (
    <View testID="order-details" style={[styles.tint, safeArea]}>
      <View style={styles.panel} role="dialog" aria-modal aria-label={texts.title}>
        <View style={[styles.head, { flexDirection: row }]}>
          <AppText style={[styles.title, aligned]}>{texts.title}</AppText>
          <Pressable
            ref={close}
            testID="order-details-close"
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            onPress={() => setOrderModalVisible(false)}
            style={styles.close}
          >
            <Image source={pictures.close} style={styles.closePicture} />
          </Pressable>
        </View>
        <View style={[styles.numberRow, { flexDirection: row }]}>
          <View style={styles.frame}>
            <Image source={orderTypePicture(details.ordertype, language)} style={styles.typePicture} />
          </View>
          <AppText style={[styles.number, aligned]}>
            {nonBreaking(boundedText(texts.numberLabel + (details.trackingnum ?? '')))}
          </AppText>
        </View>
        <ScrollView showsVerticalScrollIndicator={false}>
          <View style={styles.box}>
            <DetailsGrid details={details} />
            <Divider />
            <View style={[styles.statusLine, { flexDirection: row }]}>
              <View style={styles.dot} />
              <AppText testID="order-details-status" style={[styles.status, aligned]}>
                {boundedText(texts.statusLabel + status)}
              </AppText>
            </View>
            {/* Labels without values would read as a shipment without data. */}
            {partFailed ? <LoadStatus state="failed" retry="reopen" empty={null} top={8} /> : null}
          </View>
          <HistoryTimeline history={history} />
          {history.length > 0 ? <Divider /> : null}
          <AppText style={[styles.heading, aligned]}>{texts.attachmentsHeading}</AppText>
          {attachments.length > 0 ? (
            attachments.map((attachment, index) => <FileCard key={index} url={attachment.url} name={attachment.name} />)
          ) : (
            <LoadStatus
              state={loads.attachments}
              retry="reopen"
              top={10}
              empty={
                <View style={styles.noAttachments}>
                  <Image source={pictures.attach} style={styles.attachPicture} />
                  <AppText style={styles.noAttachmentsText}>{texts.noAttachments}</AppText>
                </View>
              }
            />
          )}
          <View style={styles.end} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The layer needs both zIndex and elevation, as Android also orders overlapping views by
 * elevation. The panel clips its content so that scrolled parts do not run over the rounded
 * corners. Title, number and status take the width left in their rows; without it their boxes
 * would shrink to the text and the alignment would not show. Circles use half their size as
 * radius, 26 for the frame of 52 and 4 for the dot of 8. The last style is an empty block of 50
 * that lets the final attachment scroll clear of the panel's lower edge.
 */
const styles = StyleSheet.create({
  // Its own touch target: a touch on the tint reaches neither the list nor the search field under it.
  tint: {
    ...StyleSheet.absoluteFill,
    zIndex: 5,
    elevation: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.scrimDetails,
  },
  panel: {
    width: sizes.column,
    height: '90%',
    backgroundColor: colours.surface,
    borderRadius: radii.panel,
    borderWidth: 1,
    borderColor: colours.border,
    paddingHorizontal: 12,
    paddingTop: 12,
    overflow: 'hidden',
  },
  head: { alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: fontSizes.panelTitle, color: colours.text, marginHorizontal: 8 },
  close: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: 20, height: 20 },
  numberRow: { alignItems: 'center', marginVertical: 12 },
  frame: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: colours.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typePicture: { width: 32, height: 32 },
  number: { flex: 1, fontSize: fontSizes.emphasis, color: colours.text, marginHorizontal: 10 },
  box: { borderWidth: 1, borderColor: colours.cardBorder, borderRadius: radii.card, padding: 10 },
  statusLine: { alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colours.accent, marginHorizontal: 6 },
  status: { flex: 1, fontSize: fontSizes.body, color: colours.text },
  heading: { fontSize: fontSizes.heading, color: colours.text, marginVertical: 10, marginHorizontal: 8 },
  noAttachments: { alignItems: 'center', marginTop: 10 },
  attachPicture: { width: 80, height: 80 },
  noAttachmentsText: { fontSize: fontSizes.large, color: colours.muted, textAlign: 'center', marginTop: 8 },
  end: { height: 50 },
});
