import { useEffect, useRef, useState } from 'react';

import { useLanguage } from '../localisation/language';
import { readLiveMessage } from './chatMessage';
import { useSocket } from './SocketProvider';
import { UNREAD_LABEL } from './unreadTexts';

/**
 * The company's messages that arrived while the chat was not in front, for the chat tab's badge; cleared
 * when the chat is shown. It listens on the tabs' behalf, so a chat never opened yet is counted too.
 */
export function useUnreadChat(chatFocused: boolean) {
  const socket = useSocket();
  const language = useLanguage();
  const [count, setCount] = useState(0);
  const [wasInFront, setWasInFront] = useState(chatFocused);
  const focusedNow = useRef(chatFocused);
  // Shown: read, in the same render.
  if (chatFocused !== wasInFront) {
    setWasInFront(chatFocused);
    if (chatFocused) setCount(0);
  }

  useEffect(() => {
    focusedNow.current = chatFocused;
  }, [chatFocused]);

  useEffect(() => {
    if (!socket) return;
    const onMessage = (payload: unknown) => {
      if (!focusedNow.current && readLiveMessage(payload)) setCount((seen) => seen + 1);
    };
    socket.on('message', onMessage);
    return () => {
      socket.off('message', onMessage);
    };
  }, [socket]);

  return {
    count,
    /** The tab's accessible label: its name, and the count while there is one. */
    label: (tab: string) => (count > 0 ? UNREAD_LABEL[language](tab, count) : tab),
  };
}
