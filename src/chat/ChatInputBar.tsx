import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage, useTexts } from '../localisation/language';
import { AppTextInput } from '../ui/AppText';
import { useBusyLabel } from '../ui/busyLabel';
import { useFocusFrame } from '../ui/focusFrame';
import { picturesFor } from '../ui/pictures';
import { colours, fontSizes, sizes } from '../ui/theme';
import { PendingAttachment } from './PendingAttachment';
import { CHAT_TEXTS } from './texts';
import type { Upload } from './UploadingFile';
import type { PendingFile } from './useAttachment';

const MIN_BAR_HEIGHT = 50;
const MAX_BAR_HEIGHT = 100;
const BAR_PADDING = 4;
const BOX_BORDER = 1;
// What the bar adds around the message field; the field gets the rest of the bar's height.
const FIELD_FRAME = 2 * (BAR_PADDING + BOX_BORDER);
const MIN_FIELD_HEIGHT = MIN_BAR_HEIGHT - FIELD_FRAME;
const BAR_SIDE = 6;
// The controls are as high as the bar allows; their target reaches 44 points into the bar's padding, in the
// browser too, which knows no hit slop.
const CONTROL_REACH = (sizes.touchTarget - (MIN_BAR_HEIGHT - 2 * BAR_PADDING)) / 2;

/** The bar follows the text up to a limit, then the field scrolls inside itself. */
function fieldHeightFor(contentHeight: number): number {
  return Math.min(MAX_BAR_HEIGHT, Math.max(MIN_BAR_HEIGHT, contentHeight + FIELD_FRAME)) - FIELD_FRAME;
}

interface Props {
  text: string;
  onChangeText(text: string): void;
  onSend(): void;
  busy: boolean;
  onAttach(): void;
  pending: PendingFile;
  uploading?: Upload | null;
  failedName?: string | null;
  onRetryUpload?(): void;
  onRemovePending(): void;
}

/**
 * The file waiting to be sent, when there is one, over the row of the attach control, the message box and the
 * send control, laid out left to right in both languages.
 */
export function ChatInputBar({
  text,
  onChangeText,
  onSend,
  busy,
  onAttach,
  pending,
  uploading,
  failedName,
  onRetryUpload,
  onRemovePending,
}: Props) {
  const texts = useTexts(CHAT_TEXTS);
  const pictures = picturesFor(useLanguage());
  const busyLabel = useBusyLabel();
  const [fieldHeight, setFieldHeight] = useState(MIN_FIELD_HEIGHT);
  // What the placeholder needs: at large text on a narrow phone it takes more than one line.
  const [emptyHeight, setEmptyHeight] = useState(MIN_FIELD_HEIGHT);
  const [wasEmpty, setWasEmpty] = useState(text === '');
  const focus = useFocusFrame();

  // The browser never reports a content lower than the field itself, so an emptied field would stay tall:
  // its height goes back to the placeholder's as the text is emptied, in the same render. Nor does it report
  // the placeholder's height again, being the same as before the typing.
  if ((text === '') !== wasEmpty) {
    setWasEmpty(text === '');
    if (text === '') setFieldHeight(emptyHeight);
  }

  const onContentSizeChange = (contentHeight: number) => {
    const height = fieldHeightFor(contentHeight);
    setFieldHeight(height);
    if (text === '') setEmptyHeight(height);
  };

  return (
    <View testID="chat-input-bar" style={styles.bar}>
      {pending.url !== '' || uploading || failedName != null ? (
        // Above the row of the controls, the file has the bar's whole width: beside them, on a narrow
        // screen or at large text, its card was left a few letters wide.
        <View testID="chat-pending" style={styles.pending}>
          <PendingAttachment
            file={pending}
            uploading={uploading}
            failedName={failedName}
            onRetry={onRetryUpload}
            onRemove={onRemovePending}
          />
        </View>
      ) : null}
      <View style={styles.row}>
        <Pressable
          testID="chat-attach"
          style={styles.control}
          disabled={busy}
          accessibilityState={{ busy }}
          aria-busy={busy}
          aria-disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={texts.attach}
          onPress={onAttach}
        >
          {busy ? (
            <ActivityIndicator size="large" color={colours.accent} accessibilityLabel={busyLabel} />
          ) : (
            <Image source={pictures['attach-file']} style={styles.picture} />
          )}
        </Pressable>
        <View testID="chat-input-box" style={[styles.box, focus.frameStyle]}>
          <AppTextInput
            testID="chat-input"
            style={[styles.field, focus.entryStyle, { height: fieldHeight }]}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            multiline
            value={text}
            onChangeText={onChangeText}
            placeholder={texts.placeholder}
            placeholderTextColor={colours.placeholder}
            onContentSizeChange={(event) => onContentSizeChange(event.nativeEvent.contentSize.height)}
          />
        </View>
        <Pressable
          testID="chat-send"
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel={texts.send}
          onPress={onSend}
        >
          <Image source={pictures['paper-plane']} style={styles.picture} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: BAR_SIDE, paddingVertical: BAR_PADDING, backgroundColor: colours.surface },
  pending: { marginBottom: BAR_PADDING },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  // The controls' targets reach into the bar's sides too, and the box keeps a narrow frame: at the largest
  // text on a narrow phone every point goes to the field, whose longest word must fit on a line.
  control: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    marginVertical: -CONTROL_REACH,
    marginHorizontal: -BAR_SIDE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 28, height: 28 },
  box: {
    flex: 1,
    marginHorizontal: 2,
    borderRadius: 20,
    borderWidth: BOX_BORDER,
    borderColor: colours.border,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  // The typed text keeps to the right in both languages.
  field: {
    fontSize: fontSizes.body,
    color: colours.text,
    textAlign: 'right',
    textAlignVertical: 'center',
    paddingVertical: 8,
  },
});
