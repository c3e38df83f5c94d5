import { useEffect, useRef, useState } from 'react';

import { useLanguage } from '../localisation/language';
import { readLiveMessage } from './chatMessage';
import { useSocket } from './SocketProvider';
import { UNREAD_LABEL } from './unreadTexts';

/**
 * The company's messages that arrived while the chat was not in front, for the chat tab's badge; cleared
 * when the chat is shown. It listens on the tabs' behalf, so a chat never opened yet is counted too.
 */
export function useUnreadChat(chatInFront: boolean) {
  const socket = useSocket();
  const language = useLanguage();
  const [count, setCount] = useState(0);
  const [wasInFront, setWasInFront] = useState(chatInFront);
  const inFront = useRef(chatInFront);
  // Shown: read, in the same drawing.
  if (chatInFront !== wasInFront) {
    setWasInFront(chatInFront);
    if (chatInFront) setCount(0);
  }

  useEffect(() => {
    inFront.current = chatInFront;
  }, [chatInFront]);

  useEffect(() => {
    if (!socket) return;
    const onMessage = (payload: unknown) => {
      if (!inFront.current && readLiveMessage(payload)) setCount((seen) => seen + 1);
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
