import { useCallback, useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';

import { isSuccess } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import {
  ownMessage,
  readChatMessage,
  readLiveMessage,
  settleWaiting,
  type ChatMessage,
  type OutgoingMessage,
} from './chatMessage';
import { useSocket } from './SocketProvider';

const isMessage = (entry: ChatMessage | null): entry is ChatMessage => entry !== null;

// After a reconnection the history is read once the server has acknowledged what waited, or it could come
// back without those messages; a server that does not acknowledge holds the reading back this long at most.
const ACK_WAIT_MS = 5000;

/**
 * The history is the server's whole record, so it replaces everything listed, live messages that beat it
 * here too; only what has not left (waiting, or not sent) is the customer's alone and stays at the end.
 */
function withHistory(history: ChatMessage[]) {
  return (list: ChatMessage[]) => {
    const unsent = list.filter((entry) => entry.delivery);
    return unsent.length > 0 ? [...history, ...unsent] : history;
  };
}

/**
 * The conversation: the history once, then whatever arrives live or is sent, in that order; the history
 * again after the connection came back from a loss, since the company may have written meanwhile.
 */
export function useChatMessages() {
  const api = useServerApi();
  const socket = useSocket();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // The connection whose queue holds the waiting messages, and how many there are.
  const waitingIn = useRef<Socket | null>(null);
  const waitingCount = useRef(0);
  // Set while the last reading of the history failed, so the next connection reads it again.
  const historyMissing = useRef(false);

  const append = useCallback((entry: ChatMessage) => setMessages((list) => [...list, entry]), []);

  const readHistory = useCallback(async () => {
    const answer = await api.getChat();
    const history =
      isSuccess(answer) && Array.isArray(answer.data) ? answer.data.map(readChatMessage).filter(isMessage) : null;
    historyMissing.current = history === null;
    return history;
  }, [api]);

  useEffect(() => {
    let shown = true;
    void readHistory().then((history) => {
      if (shown && history) setMessages(withHistory(history));
    });
    return () => {
      shown = false;
    };
  }, [readHistory]);

  useEffect(() => {
    // A connection given up (sign-out, another customer, an ended session) drops its queue unsent.
    if (waitingIn.current && waitingIn.current !== socket) {
      waitingIn.current = null;
      waitingCount.current = 0;
      setMessages((list) => settleWaiting(list, 'notSent'));
    }
    if (!socket) return;
    let active = true;
    let lost = false;
    let owedAcks = 0;
    let reloadTimer: ReturnType<typeof setTimeout> | undefined;

    const reload = () => {
      clearTimeout(reloadTimer);
      reloadTimer = undefined;
      owedAcks = 0;
      void readHistory().then((history) => {
        if (active && history) setMessages(withHistory(history));
      });
    };
    const onMessage = (payload: unknown) => {
      const entry = readLiveMessage(payload);
      if (entry) append(entry);
    };
    // The server acknowledges each sent message; the message is already shown.
    const onAck = () => {
      if (owedAcks === 0) return;
      owedAcks -= 1;
      if (owedAcks === 0) reload();
    };
    const onDisconnect = () => {
      lost = true;
    };
    const onConnect = () => {
      // The client has just sent what waited in its queue, in order.
      const sent = waitingCount.current;
      waitingIn.current = null;
      waitingCount.current = 0;
      if (sent > 0) setMessages((list) => settleWaiting(list, 'sent'));
      if (!lost && !historyMissing.current) return;
      lost = false;
      if (sent === 0) {
        reload();
        return;
      }
      owedAcks = sent;
      reloadTimer = setTimeout(reload, ACK_WAIT_MS);
    };
    socket.on('message', onMessage);
    socket.on('messageack', onAck);
    socket.on('disconnect', onDisconnect);
    socket.on('connect', onConnect);
    return () => {
      active = false;
      clearTimeout(reloadTimer);
      socket.off('message', onMessage);
      socket.off('messageack', onAck);
      socket.off('disconnect', onDisconnect);
      socket.off('connect', onConnect);
    };
  }, [socket, append, readHistory]);

  /** Emits the message and lists it as the customer's: waiting while the connection is down. */
  const send = useCallback(
    (sent: OutgoingMessage) => {
      if (!socket) return;
      const queued = socket.sendBuffer.length;
      socket.emit('message', sent);
      // What the client cannot send yet it keeps in its queue, and sends in order once connected.
      const waiting = socket.sendBuffer.length > queued;
      if (waiting) {
        waitingIn.current = socket;
        waitingCount.current += 1;
      }
      append(ownMessage(sent, waiting ? 'waiting' : undefined));
    },
    [socket, append],
  );

  return { messages, send };
}
