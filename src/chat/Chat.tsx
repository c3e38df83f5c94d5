import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { KeyboardAvoidingView } from '../platform/keyboard';
import { formatDateTime } from '../shell/formatDate';
import { AttachMenu } from './AttachMenu';
import { ChatBubble } from './ChatBubble';
import { ChatInputBar } from './ChatInputBar';
import { outgoingMessage, ownMessage, type ChatMessage } from './chatMessage';
import { useSocket } from './SocketProvider';
import { useAttachment } from './useAttachment';
import { useChatMessages } from './useChatMessages';

const SCROLL_DELAY_MS = 10;

const renderMessage: ListRenderItem<ChatMessage> = ({ item }) => (
  <ChatBubble
    message={item.message}
    isOwn={item.sender === 1}
    date={formatDateTime(item.dateadded)}
    file={item.file}
    filename={item.filename}
  />
);

// Messages have no id of their own; the list only grows at its end or is replaced whole.
const keyByPosition = (_: ChatMessage, index: number) => String(index);

/** The live conversation with the company, with the attach menu and the input bar. */
export function Chat() {
  const socket = useSocket();
  const { messages, append } = useChatMessages();
  const attachment = useAttachment();
  const [text, setText] = useState('');
  const list = useRef<FlatList<ChatMessage>>(null);

  const scrollToBottom = useCallback(() => list.current?.scrollToEnd({ animated: true }), []);

  useEffect(() => {
    // A short delay lets the list lay out the new bubble before it scrolls to it.
    const timer = setTimeout(scrollToBottom, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [messages.length, scrollToBottom]);

  const send = () => {
    const { pending } = attachment;
    if ((text === '' && pending.url === '') || !socket) return;
    const sent = outgoingMessage(text, pending.url, pending.name, new Date());
    socket.emit('message', sent);
    append(ownMessage(sent));
    setText('');
    attachment.clearPending();
  };

  return (
    <KeyboardAvoidingView testID="Chat" style={styles.tab} behavior="padding">
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={messages}
        renderItem={renderMessage}
        keyExtractor={keyByPosition}
      />
      <ChatInputBar
        text={text}
        onChangeText={setText}
        onSend={send}
        busy={attachment.busy}
        onAttach={attachment.toggleMenu}
        pending={attachment.pending}
        onRemovePending={attachment.clearPending}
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
  tab: { flex: 1, backgroundColor: '#ffffff' },
  // The rule over the input bar belongs to the list, so the bar keeps its own height.
  list: { flex: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  listContent: { paddingVertical: 8 },
});
