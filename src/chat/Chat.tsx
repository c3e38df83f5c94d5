import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type FlatList, type ListRenderItem } from 'react-native';

import { CachedSize } from '../attachments/CachedSize';
import { sizeProbe } from '../attachments/useFileSize';
import type { RowCache } from '../lib/rowCache';
import { KeyboardAvoidingView } from '../platform/keyboard';
import { formatDateTime } from '../ui/formatDate';
import { List } from '../ui/List';
import { colours } from '../ui/theme';
import { useRowCache } from '../ui/useRowCache';
import { useSafeAreaPadding } from '../ui/useSafeAreaPadding';
import { AttachMenu } from './AttachMenu';
import { bubbleLayout } from './bubbleLayout';
import { ChatBubble } from './ChatBubble';
import { ChatInputBar } from './ChatInputBar';
import { outgoingMessage, type ChatMessage } from './chatMessage';
import { NotDeliveredActions } from './NotDeliveredActions';
import { useAttachment } from './useAttachment';
import { useChatDraft } from './useChatDraft';
import { useChatMessages } from './useChatMessages';

const SCROLL_DELAY_MS = 10;
// The first render already holds every row the window wants at the newest end (the screen and a screen
// and a half of older bubbles), so opening a long chat leaves no batch of rows for the list to add later.
const CHAT_ROWS_AT_ONCE = 30;
const CHAT_WINDOW_SCREENS = 4;

interface ShownMessage {
  message: ChatMessage;
  /** Messages have no id of their own; the list only grows at its end or is replaced whole. */
  key: string;
}

interface RowProps {
  row: ShownMessage;
  sizes: RowCache<string>;
  onResend(id: number): void;
  onDelete(id: number): void;
}

function MessageRow({ row, sizes, onResend, onDelete }: RowProps) {
  const { message } = row;
  const { localId } = message;
  const bubble = (
    <ChatBubble
      message={message.message}
      isOwn={message.sender === 1}
      date={formatDateTime(message.dateadded)}
      file={message.file}
      filename={message.filename}
      delivery={message.delivery}
    />
  );
  return (
    <CachedSize sizes={sizes} cardKey={row.key}>
      {message.delivery === 'notDelivered' && localId !== undefined ? (
        // One view for the two, so that the row stays under its bubble in the inverted list.
        <View>
          {bubble}
          <NotDeliveredActions onResend={() => onResend(localId)} onDelete={() => onDelete(localId)} />
        </View>
      ) : (
        bubble
      )}
    </CachedSize>
  );
}

const rowKey = (row: ShownMessage) => row.key;

/** The live conversation with the company, with the attach menu and the input bar. */
export function Chat() {
  const { messages, send: sendMessage, resend, remove } = useChatMessages();
  const attachment = useAttachment();
  const [text, setText] = useChatDraft();
  const list = useRef<FlatList<ShownMessage>>(null);
  const safeArea = useSafeAreaPadding();

  // The list is inverted, newest first: its end is offset 0, known before any row is measured,
  // so the newest message is on screen at once at any length, and the window of rows starts there.
  const newestFirst = useMemo(
    () => messages.map((message, index): ShownMessage => ({ message, key: `${index}|${message.file}` })).reverse(),
    [messages],
  );
  // Each attached file is probed once per message when its bubble is rendered, and cached while it is listed.
  const sizes = useRowCache(
    useMemo(() => newestFirst.map((row) => sizeProbe(row.key, row.message.file)), [newestFirst]),
    { when: 'drawn' },
  );
  const layout = useMemo(() => bubbleLayout(newestFirst), [newestFirst]);
  const renderRow: ListRenderItem<ShownMessage> = useCallback(
    ({ item }) => <MessageRow row={item} sizes={sizes} onResend={resend} onDelete={remove} />,
    [sizes, resend, remove],
  );

  const scrollToBottom = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: true }), []);

  useEffect(() => {
    // Ten milliseconds after the count changes; the end is offset 0, so nothing has to be measured first.
    const timer = setTimeout(scrollToBottom, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [messages.length, scrollToBottom]);

  const send = () => {
    const { pending } = attachment;
    if (text === '' && pending.url === '') return;
    // Without a connection nothing is sent, and the text and the file stay.
    if (!sendMessage(outgoingMessage(text, pending.url, pending.name, new Date()))) return;
    setText('');
    attachment.clearPending();
  };

  return (
    <KeyboardAvoidingView testID="Chat" style={[styles.tab, safeArea]} behavior="padding">
      {/* The rule over the input bar belongs to the list, so the bar keeps its own height. */}
      <View style={styles.list}>
        <List
          name="chat"
          ref={list}
          rows={newestFirst}
          rowKey={rowKey}
          renderRow={renderRow}
          rowLayout={layout}
          rowsInView={sizes}
          contentContainerStyle={styles.listContent}
          inverted
          // Bubbles are short: a tall screen holds more of them than the other lists' cards.
          initialNumToRender={CHAT_ROWS_AT_ONCE}
          maxToRenderPerBatch={CHAT_ROWS_AT_ONCE}
          windowSize={CHAT_WINDOW_SCREENS}
        />
      </View>
      <ChatInputBar
        text={text}
        onChangeText={setText}
        onSend={send}
        busy={attachment.busy}
        onAttach={attachment.toggleMenu}
        pending={attachment.pending}
        uploading={attachment.uploading}
        failedName={attachment.failedName}
        onRetryUpload={() => void attachment.retry()}
        onRemovePending={attachment.removePending}
      />
      {attachment.menuOpen ? (
        <AttachMenu
          onClose={attachment.closeMenu}
          onImage={() => void attachment.pickImage()}
          onFile={() => void attachment.uploadaFile()}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colours.surface },
  list: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colours.border },
  listContent: { paddingVertical: 8 },
});
