import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useDirection } from '../localisation/direction';
import { useTexts } from '../localisation/language';
import { ACCENT } from '../shell/accent';
import { AppText } from '../shell/AppText';
import { fileBadge } from './fileAddress';
import { previewFile } from './previewFile';
import { FILE_CARD_TEXTS } from './texts';
import { TransferProgress } from './TransferProgress';
import { useTransferProgress } from './transferProgress';
import { useFileSize } from './useFileSize';

const GREY = '#848484';

interface Props {
  url: string;
  name: string;
}

/** One server file: its name, size and type; a tap downloads it and opens it in the device's viewer. */
export function FileCard({ url, name }: Props) {
  // A card stands for one file: another address gets a card of its own, with its own probe and busy state.
  return <OneFileCard key={url} url={url} name={name} />;
}

function OneFileCard({ url, name }: Props) {
  const texts = useTexts(FILE_CARD_TEXTS);
  const { row, textAlign } = useDirection();
  const size = useFileSize(url);
  const [busy, setBusy] = useState(false);
  const download = useTransferProgress();
  // The ref closes the gap between a tap and the redraw that shows the card busy.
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
    previewFile(url, (done, total) => {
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

  const line = (label: string, value: string, lines: number) => (
    <View style={[styles.line, { flexDirection: row }]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, { textAlign }]} numberOfLines={lines}>
        {value}
      </AppText>
    </View>
  );

  return (
    <Pressable
      testID="file-card"
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={open}
      style={[styles.card, { flexDirection: row }]}
    >
      <View style={styles.badge}>
        {busy && download.progress ? (
          <TransferProgress progress={download.progress} stacked />
        ) : busy ? (
          <ActivityIndicator size="large" color={ACCENT} />
        ) : (
          <AppText style={styles.badgeText} numberOfLines={1} adjustsFontSizeToFit>
            {fileBadge(url)}
          </AppText>
        )}
      </View>
      <View style={styles.lines}>
        {line(texts.nameLabel, name, 2)}
        {line(texts.sizeLabel, size, 1)}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 10,
    backgroundColor: '#ffffff',
    paddingVertical: 8,
    paddingHorizontal: 6,
    marginVertical: 5,
  },
  badge: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 20, color: ACCENT },
  lines: { flex: 1, marginHorizontal: 8 },
  line: { alignItems: 'center', marginVertical: 2 },
  label: { fontSize: 14, color: GREY },
  value: { flex: 1, fontSize: 14, color: '#333333', marginHorizontal: 6 },
});
