import { StyleSheet, View } from 'react-native';

import { useDirection } from '../localisation/direction';
import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';
import { percentDone, progressText, type Progress } from './transferProgress';

interface Props {
  progress: Progress;
  /** The percentage above the bar instead of beside it, for a narrow place such as the card's badge. */
  stacked?: boolean;
}

/** A bar that fills from the reading start, with the percentage (or the bytes so far) beside it. */
export function TransferProgress({ progress, stacked = false }: Props) {
  const { row } = useDirection();
  const percent = percentDone(progress);
  const direction = stacked ? 'column-reverse' : row;
  return (
    <View
      testID="transfer-progress"
      accessibilityRole="progressbar"
      accessibilityValue={percent === null ? { text: progressText(progress) } : { min: 0, max: 100, now: percent }}
      style={[styles.line, { flexDirection: direction }]}
    >
      <View style={[styles.track, stacked ? styles.stackedTrack : styles.lineTrack, { flexDirection: row }]}>
        <View style={[styles.fill, { width: `${percent ?? 0}%` }]} />
      </View>
      <AppText
        testID="transfer-progress-text"
        style={[styles.text, stacked ? styles.stackedText : null]}
        numberOfLines={1}
      >
        {progressText(progress)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { alignItems: 'center', alignSelf: 'stretch' },
  // A stacked bar takes the badge's width; one in a line takes what the text leaves.
  stackedTrack: { alignSelf: 'stretch', marginTop: 4, marginHorizontal: 6 },
  lineTrack: { flex: 1 },
  stackedText: { fontSize: fontSizes.body, color: colours.accent },
  track: { height: 4, borderRadius: 2, backgroundColor: colours.accentTrack, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colours.accent },
  text: { fontSize: 11, color: colours.textSoft, marginHorizontal: 4, minWidth: 28, textAlign: 'center' },
});
