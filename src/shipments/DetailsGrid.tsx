import { StyleSheet, View } from 'react-native';

import { boundedText } from '../lib/boundedText';
import { nonBreaking } from '../lib/nonBreaking';
import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { formatDate } from '../ui/formatDate';
import { noNarrowerThanAWord } from '../ui/intrinsicWidth';
import { colours, fontSizes } from '../ui/theme';
import { DETAILS_TEXTS } from './detailsTexts';
import { isDateSet } from './isDateSet';
import type { Order } from './records';

interface CellProps {
  label: string;
  /** Absent: the label stands alone. */
  value?: string;
}

function Cell({ label, value }: CellProps) {
  return (
    <View style={styles.cell}>
      <AppText style={styles.label}>{label}</AppText>
      {value !== undefined ? <AppText style={styles.value}>{nonBreaking(boundedText(value))}</AppText> : null}
    </View>
  );
}

/**
 * Undefined stands for a date that is not set, so callers can drop the cell or leave its label
 * alone without testing the date again.
 */
const shownDate = (value: Order['uploaddate']) => (isDateSet(value) ? formatDate(value) : undefined);

/**
 * The shipment's fields in five rows of two cells. The cells keep their places in both languages, so the
 * rows are laid left to right whatever the reading direction; a missing cell leaves its partner on the left.
 */
export function DetailsGrid({ details }: { details: Order }) {
  const texts = useTexts(DETAILS_TEXTS);
  // The three dates treat a missing value differently: without a port or delivery date the whole
  // cell is left out, while the load date keeps its label, since it holds the left place in its
  // row.
  const portDate = shownDate(details.expectedshipdate);
  const loadDate = shownDate(details.uploaddate);
  const deliveryDate = shownDate(details.expecteddelivery);
  return (
    <View>
      <View style={styles.row}>
        <Cell label={texts.to} value={texts.companyText(details.shippingto)} />
        <Cell label={texts.from} value={texts.companyText(details.shippingfrom)} />
      </View>
      <View style={styles.row}>
        <Cell label={texts.shippingCost} value={details.shippingcost ?? ''} />
        <Cell label={texts.productsCost} value={details.productscost ?? ''} />
      </View>
      <View style={styles.row}>
        <Cell label={texts.orderType} value={texts.companyText(details.ordertype)} />
        <Cell label={texts.customs} value={details.othercost ?? ''} />
      </View>
      <View style={styles.row}>
        <Cell label={texts.orderSize} value={texts.companyText(details.ordersize)} />
        {portDate !== undefined ? <Cell label={texts.portDate} value={portDate} /> : null}
      </View>
      <View style={styles.row}>
        <Cell label={texts.loadDate} value={loadDate} />
        {deliveryDate !== undefined ? <Cell label={texts.deliveryDate} value={deliveryDate} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Where a word of a cell is wider than half the row (a narrow window, large text), the cells take a row each.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12, marginVertical: 6 },
  cell: { width: '48%', alignItems: 'center', ...noNarrowerThanAWord },
  label: { fontSize: fontSizes.caption, color: colours.muted, textAlign: 'center' },
  value: { fontSize: fontSizes.body, color: colours.text, textAlign: 'center', marginTop: 2 },
});
