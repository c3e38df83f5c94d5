import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextProps } from 'react-native';

import { boundedText } from '../lib/boundedText';
import { useDirection } from '../localisation/direction';
import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { BusyIndicator } from '../ui/BusyIndicator';
import { noNarrowerThanAWord } from '../ui/intrinsicWidth';
import { colours, fontSizes, radii, sizes } from '../ui/theme';
import { fileBadge } from './fileAddress';
import { previewFile } from './previewFile';
import { FILE_CARD_TEXTS } from './texts';
import { TransferProgress } from './TransferProgress';
import { useTransferProgress } from './transferProgress';
import { useFileSize } from './useFileSize';

// Enough for a name of a few words in a narrow window or at large text; only a name longer still ends in "…".
const NAME_LINES = 4;
const SIZE_LINES = 2;
// The least room the lines and a name take beside what stands before them before they move under it.
const LINES_MIN_WIDTH = 48;
const VALUE_MIN_WIDTH = 48;

/**
 * The browser guesses a text's direction from its first letters; an Arabic name cut short in a left-aligned
 * English card then loses its ellipsis. The name's paragraph follows the screen instead (Android ignores it).
 */
function paragraphDirection(direction: 'rtl' | 'ltr'): TextProps {
  return { dir: direction } as TextProps;
}

/**
 * `screen`: 90% of the screen, centred, as in the lists. `fill`: as wide as its content needs and no wider
 * than its container allows, stretched to the container's width (a chat bubble, the pending row).
 */
type FileCardFit = 'screen' | 'fill';

interface Props {
  url: string;
  name: string;
  fit?: FileCardFit;
}

/** One server file: its name, size and type; a tap downloads it and opens it in the device's viewer. */
export function FileCard({ url, name, fit = 'screen' }: Props) {
  // A card stands for one file: another address gets a card of its own, with its own probe and busy state.
  return <OneFileCard key={url} url={url} name={name} fit={fit} />;
}

function OneFileCard({ url, name, fit }: Required<Props>) {
  const texts = useTexts(FILE_CARD_TEXTS);
  const { row, textAlign, writingDirection } = useDirection();
  const size = useFileSize(url);
  const [busy, setBusy] = useState(false);
  const download = useTransferProgress();
  // The ref closes the gap between a tap and the render that shows the card busy.
  const busyNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    // A failed download or opening only ends the wait: the customer can simply tap again.
    previewFile(url, name, (done, total) => {
      if (shown.current) download.report(done, total);
    })
      .catch(() => undefined)
      .finally(() => {
        busyNow.current = false;
        if (shown.current) {
          setBusy(false);
          download.clear();
        }
      });
  };

  // Labels never give way; a value too wide beside its label goes under it, the size breaks only between its
  // number and unit, and only a name longer than its lines ends in an ellipsis. Each value sits in a box of its
  // own: a clamped text that is itself a row's flex item loses its ellipsis in the browser.
  const line = (label: string, value: string, part: 'name' | 'size') => (
    <View style={[styles.line, { flexDirection: row }]}>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
      <View style={styles[part]}>
        <AppText
          testID={`file-card-${part}`}
          style={[styles.value, { textAlign }]}
          numberOfLines={part === 'name' ? NAME_LINES : SIZE_LINES}
          {...(part === 'name' ? paragraphDirection(writingDirection) : {})}
        >
          {value}
        </AppText>
      </View>
    </View>
  );

  // One focusable element, so type, name and size are said in one go; while busy the indicator says so instead.
  return (
    <Pressable
      testID="file-card"
      accessibilityRole="button"
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={open}
      style={[styles.card, fit === 'screen' ? styles.screenWide : styles.fill, { flexDirection: row }]}
    >
      <View style={styles.badge}>
        {busy && download.progress ? (
          <TransferProgress progress={download.progress} stacked />
        ) : busy ? (
          <BusyIndicator />
        ) : (
          <AppText style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
            {fileBadge(url)}
          </AppText>
        )}
      </View>
      <View style={styles.lines}>
        {line(texts.nameLabel, boundedText(name), 'name')}
        {line(texts.sizeLabel, size, 'size')}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Where the card is too narrow for the badge beside the lines (a narrow window, large text), the lines go
  // under the badge; where a line is too narrow for its label beside its value, the value goes under the label.
  card: {
    flexWrap: 'wrap',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colours.outline,
    borderRadius: radii.tile,
    backgroundColor: colours.surface,
    paddingVertical: 8,
    paddingHorizontal: 6,
    marginVertical: 5,
  },
  screenWide: { width: sizes.column, alignSelf: 'center' },
  // Inside a bubble or the pending row every point of a narrow screen goes to the name.
  fill: { alignSelf: 'stretch', paddingHorizontal: 2 },
  badge: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  badgeText: { fontSize: fontSizes.heading, color: colours.accent },
  // Grows to the card's width where the card is wider than its lines, shrinks where the card is held narrower.
  lines: { flexGrow: 1, flexShrink: 1, minWidth: LINES_MIN_WIDTH, marginHorizontal: 4 },
  line: { flexWrap: 'wrap', alignItems: 'center', marginVertical: 2 },
  label: { flexShrink: 0, fontSize: fontSizes.small, color: colours.muted },
  value: { fontSize: fontSizes.small, color: colours.text },
  name: { flexGrow: 1, flexShrink: 1, minWidth: VALUE_MIN_WIDTH, marginHorizontal: 3 },
  size: { flexGrow: 1, flexShrink: 1, marginHorizontal: 3, ...noNarrowerThanAWord },
});
