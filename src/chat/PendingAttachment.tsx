import { StyleSheet, View } from 'react-native';

import { FileCard } from '../attachments/FileCard';
import { useDirection } from '../localisation/direction';
import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';
import { TextControl } from './TextControl';
import { CHAT_TEXTS } from './texts';
import { UploadingFile, type Upload } from './UploadingFile';
import type { PendingFile } from './useAttachment';

interface Props {
  file: PendingFile;
  /** An upload under way is shown in place of the card; the control then stops it. */
  uploading?: Upload | null;
  /** The name of a file whose upload failed: shown with the control that sends it again. */
  failedName?: string | null;
  onRetry?(): void;
  onRemove(): void;
}

/** The uploaded file that the next send takes along, with the control that drops it. */
export function PendingAttachment({ file, uploading, failedName, onRetry, onRemove }: Props) {
  const texts = useTexts(CHAT_TEXTS);
  const { row, textAlign } = useDirection();
  const failed = !uploading && file.url === '' && failedName != null;
  // The controls have a line of their own above the card, so the card, and in it the name, has the whole
  // width: beside them a name was left a few letters wide on a narrow phone.
  return (
    <View style={styles.box}>
      <View style={[styles.controls, { flexDirection: row }]}>
        <TextControl
          testID="chat-pending-delete"
          label={texts.removePending}
          colour={colours.danger}
          onPress={onRemove}
        />
        {failed && onRetry ? (
          <TextControl testID="chat-upload-retry" label={texts.retryUpload} colour={colours.accent} onPress={onRetry} />
        ) : null}
      </View>
      {uploading ? (
        <UploadingFile upload={uploading} />
      ) : failed ? (
        <AppText testID="chat-upload-failed" style={[styles.failed, { textAlign }]}>
          {`${texts.uploadFailed}: ${failedName}`}
        </AppText>
      ) : (
        <FileCard url={file.url} name={file.name} fit="fill" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 2 },
  controls: { alignItems: 'center' },
  failed: { fontSize: fontSizes.small, color: colours.textSoft, paddingHorizontal: 8, paddingBottom: 6 },
});
