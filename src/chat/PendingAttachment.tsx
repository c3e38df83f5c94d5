import { Pressable, StyleSheet, View } from 'react-native';

import { FileCard } from '../attachments/FileCard';
import { useDirection } from '../localisation/direction';
import { useTexts } from '../localisation/language';
import { AppText } from '../shell/AppText';
import { CHAT_TEXTS } from './texts';
import { UploadingFile, type Upload } from './UploadingFile';
import type { PendingFile } from './useAttachment';

interface Props {
  file: PendingFile;
  /** An upload under way is shown in place of the card; the control then stops it. */
  uploading?: Upload | null;
  onRemove(): void;
}

/** The uploaded file that the next send takes along, with the control that drops it. */
export function PendingAttachment({ file, uploading, onRemove }: Props) {
  const texts = useTexts(CHAT_TEXTS);
  const { row } = useDirection();
  return (
    <View style={[styles.row, { flexDirection: row }]}>
      <Pressable testID="chat-pending-delete" style={styles.remove} onPress={onRemove}>
        <AppText style={styles.removeText}>{texts.removePending}</AppText>
      </Pressable>
      <View style={styles.card}>
        {uploading ? <UploadingFile upload={uploading} /> : <FileCard url={file.url} name={file.name} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingTop: 6 },
  remove: { paddingHorizontal: 8, paddingVertical: 6 },
  removeText: { color: '#e53935', fontSize: 14 },
  card: { flex: 1 },
});
