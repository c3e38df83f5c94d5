import { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLanguage, useTexts } from '../localisation/language';
import { AppTextInput, MAX_FONT_SCALE } from '../ui/AppText';
import { BusyIndicator } from '../ui/BusyIndicator';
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
const BOX_MARGIN = 2;
const BOX_PADDING = 8;
// The controls are as high as the bar allows; their target reaches 44 points into the bar's padding, in the
// browser too, which knows no hit slop.
const CONTROL_REACH = (sizes.touchTarget - (MIN_BAR_HEIGHT - 2 * BAR_PADDING)) / 2;

// What the row takes around the box's content, in points that do not grow with the text: the two controls, which
// reach over the bar's sides, and the box's margins, frame and padding.
const ROW_AROUND_BOX = 2 * (sizes.touchTarget - BAR_SIDE) + 2 * (BOX_MARGIN + BOX_BORDER + BOX_PADDING);
// The least room, in text units, in which the pending card keeps its badge (60) beside a line holding the name's
// label (about 45 at the small size) and a dozen letters of the name (about 100), with their margins. A 320
// point phone at normal text has it; a phone at 1.5 times the text, or a window at 200% zoom, has not.
const PENDING_MIN_ROOM = 220;

/** Where the box leaves the pending card too little room, the card goes above the row, with the bar's width. */
function usePendingInBox(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return (width - ROW_AROUND_BOX) / Math.min(fontScale, MAX_FONT_SCALE) >= PENDING_MIN_ROOM;
}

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
 * The attach control, the message box and the send control, laid out left to right in both languages; the file
 * waiting to be sent, when there is one, over the message field in the box, or over the whole row where the box
 * is too narrow for it.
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
  const [fieldHeight, setFieldHeight] = useState(MIN_FIELD_HEIGHT);
  // What the placeholder needs: at large text on a narrow phone it takes more than one line.
  const [emptyHeight, setEmptyHeight] = useState(MIN_FIELD_HEIGHT);
  const [wasEmpty, setWasEmpty] = useState(text === '');
  const focus = useFocusFrame();
  const pendingInBox = usePendingInBox();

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

  const pendingFile =
    pending.url !== '' || uploading || failedName != null ? (
      <View testID="chat-pending" style={pendingInBox ? null : styles.pendingAbove}>
        <PendingAttachment
          file={pending}
          uploading={uploading}
          failedName={failedName}
          onRetry={onRetryUpload}
          onRemove={onRemovePending}
        />
      </View>
    ) : null;

  return (
    <View testID="chat-input-bar" style={styles.bar}>
      {pendingInBox ? null : pendingFile}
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
          {busy ? <BusyIndicator /> : <Image source={pictures['attach-file']} style={styles.picture} />}
        </Pressable>
        <View testID="chat-input-box" style={[styles.box, focus.frameStyle]}>
          {pendingInBox ? pendingFile : null}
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
  pendingAbove: { marginBottom: BAR_PADDING },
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
    marginHorizontal: BOX_MARGIN,
    borderRadius: 20,
    borderWidth: BOX_BORDER,
    borderColor: colours.border,
    paddingHorizontal: BOX_PADDING,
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
