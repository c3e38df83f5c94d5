/*
 * Draws a shipment's status history as a chain of dots joined by arrows, with each entry's text
 * and date beside it. The component turns round a copy of the list it is given, then draws a dot
 * row and a date row for each entry and an arrow row after all but the last. The rows share one
 * rail width and one row direction, which keeps dots, arrows and texts aligned whichever side
 * reading starts from. It holds no state of its own.
 */
import { Fragment } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { boundedText } from '../lib/boundedText';
import { nonBreaking } from '../lib/nonBreaking';
import { useDirection } from '../localisation/direction';
import { useLanguage, useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { formatDateTime } from '../ui/formatDate';
import { picturesFor } from '../ui/pictures';
import { colours, fontSizes, sizes } from '../ui/theme';
import { DETAILS_TEXTS } from './detailsTexts';
import type { OrderHistoryEntry } from './records';

/**
 * Wider than the 10-point dot and the 16-point arrow, so both are centred on the same axis without
 * overflowing the column.
 */
const RAIL = 20;

/**
 * The status history, oldest first, so that the current status ends the list. Dots and arrows share one
 * rail at the reading start, forming a chain down the side.
 */
export function HistoryTimeline({ history }: { history: readonly OrderHistoryEntry[] }) {
  const language = useLanguage();
  const texts = useTexts(DETAILS_TEXTS);
  const { row, textAlign } = useDirection();
  // reverse() works in place, so it runs on a copy; the array itself belongs to the caller.
  const oldestFirst = [...history].reverse();
  const line = { flexDirection: row };
  return (
    <View style={styles.timeline}>
      {oldestFirst.map((entry, index) => (
        <Fragment key={index}>
          <View>
            <View style={[styles.line, line]}>
              <View style={styles.rail}>
                <View style={styles.dot} />
              </View>
              <AppText testID="timeline-body" style={[styles.body, { textAlign }]}>
                {nonBreaking(boundedText(texts.companyText(entry.body)))}
              </AppText>
            </View>
            <View style={line}>
              <View style={styles.rail} />
              <AppText testID="timeline-date" style={[styles.date, { textAlign }]}>
                {formatDateTime(entry.dateadded)}
              </AppText>
            </View>
          </View>
          {index < oldestFirst.length - 1 ? (
            <View style={line}>
              <View style={styles.rail}>
                <Image testID="timeline-arrow" source={picturesFor(language)['arrow-down']} style={styles.arrow} />
              </View>
            </View>
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  timeline: { width: sizes.column, alignSelf: 'center', marginTop: 12 },
  line: { alignItems: 'center' },
  rail: { width: RAIL, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colours.accent },
  body: { flex: 1, fontSize: fontSizes.body, color: colours.text, marginHorizontal: 8 },
  date: { flex: 1, fontSize: fontSizes.caption, color: colours.muted, marginHorizontal: 8 },
  arrow: { width: 16, height: 16, marginVertical: 4 },
});
