import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { TransferProgress } from '../attachments/TransferProgress';
import type { Progress } from '../attachments/transferProgress';
import { useDirection } from '../localisation/direction';
import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { colours } from '../ui/theme';
import { CHAT_TEXTS } from './texts';

export interface Upload {
  name: string;
  /** null until the first bytes have gone. */
  progress: Progress | null;
}

/** The file on its way to the server: its name and how far the upload has come. */
export function UploadingFile({ upload }: { upload: Upload }) {
  const texts = useTexts(CHAT_TEXTS);
  const { textAlign } = useDirection();
  return (
    <View testID="chat-uploading" style={styles.box}>
      <AppText style={[styles.name, { textAlign }]} numberOfLines={1}>
        {`${texts.uploading} ${upload.name}`}
      </AppText>
      {upload.progress ? (
        <TransferProgress progress={upload.progress} />
      ) : (
        <ActivityIndicator size="small" color={colours.accent} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 6, paddingHorizontal: 4 },
  name: { fontSize: 13, color: colours.textSoft, marginBottom: 4 },
});
