import { Pressable, StyleSheet, View } from 'react-native';

import { FileCard } from '../attachments/FileCard';
import { useDirection } from '../localisation/direction';
import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';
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
      <Pressable
        testID="chat-pending-delete"
        style={styles.remove}
        accessibilityRole="button"
        hitSlop={8}
        onPress={onRemove}
      >
        <AppText style={styles.removeText}>{texts.removePending}</AppText>
      </Pressable>
      <View style={styles.card}>
        {uploading ? <UploadingFile upload={uploading} /> : <FileCard url={file.url} name={file.name} fit="fill" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingTop: 6 },
  remove: { flexShrink: 0, paddingHorizontal: 8, paddingVertical: 6 },
  removeText: { color: colours.danger, fontSize: fontSizes.small },
  // The card takes the rest of the row beside the control and gives way in its name only.
  card: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
});
