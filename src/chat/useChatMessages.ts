import { useCallback, useEffect, useState } from 'react';

import { isSuccess } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import { readChatMessage, readLiveMessage, type ChatMessage } from './chatMessage';
import { useSocket } from './SocketProvider';

const isMessage = (entry: ChatMessage | null): entry is ChatMessage => entry !== null;

/** The conversation: the history once, then whatever arrives live or is sent, in that order. */
export function useChatMessages() {
  const api = useServerApi();
  const socket = useSocket();
  const [messages, setMessages] = useState<ChatMessage[]>([]);

  const append = useCallback((entry: ChatMessage) => setMessages((list) => [...list, entry]), []);

  useEffect(() => {
    let shown = true;
    void api.getChat().then((answer) => {
      // The history is the server's whole record, so it also replaces live messages that beat it here.
      if (shown && isSuccess(answer) && Array.isArray(answer.data)) {
        setMessages(answer.data.map(readChatMessage).filter(isMessage));
      }
    });
    return () => {
      shown = false;
    };
  }, [api]);

  useEffect(() => {
    if (!socket) return;
    const onMessage = (payload: unknown) => {
      const entry = readLiveMessage(payload);
      if (entry) append(entry);
    };
    // The server acknowledges each sent message; the message is already shown, so there is nothing to do.
    const onAck = () => {};
    socket.on('message', onMessage);
    socket.on('messageack', onAck);
    return () => {
      socket.off('message', onMessage);
      socket.off('messageack', onAck);
    };
  }, [socket, append]);

  return { messages, append };
}
