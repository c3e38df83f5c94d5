import { useCallback, useEffect, useRef, useState } from 'react';
import type { Socket } from 'socket.io-client';

import { isSuccess } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import {
  ownMessage,
  readChatMessage,
  readLiveMessage,
  resent,
  withDelivery,
  withHistory,
  type ChatMessage,
  type Delivery,
  type OutgoingMessage,
} from './chatMessage';
import { useSocket } from './SocketProvider';

const isMessage = (entry: ChatMessage | null): entry is ChatMessage => entry !== null;

/** How long a message sent on an open connection shows as sent before its late confirmation is marked. */
export const CONFIRMATION_GRACE_MS = 3000;

// After a reconnection the history is read once the server has acknowledged what waited, or it could come
// back without those messages; a server that does not acknowledge holds the reading back this long at most.
const ACK_WAIT_MS = 5000;

/** One of the customer's messages not yet confirmed; `connection` is null while it is in the client's queue. */
interface Unconfirmed {
  id: number;
  connection: number | null;
}

/** What the tab knows of one live connection: its openings so far, and what it has not confirmed yet. */
interface Link {
  socket: Socket;
  /** Counts the connection's openings; the server confirms a message on the opening it came by. */
  opening: number;
  /**
   * Whether the server has confirmed anything on this connection. Until it has, a late confirmation is not
   * marked: a server that never confirms would otherwise have every message marked.
   */
  confirms: boolean;
  unconfirmed: Unconfirmed[];
}

const ids = (...list: number[]) => new Set(list);

/**
 * The conversation: the history once, then whatever arrives live or is sent, in that order; the history
 * again after the connection came back from a loss, since the company may have written meanwhile. The
 * customer's message counts as sent once the server has confirmed it ("messageack"); until then it is
 * marked when its confirmation is late, and kept as not delivered when the history read after a loss
 * does not hold it.
 */
export function useChatMessages() {
  const api = useServerApi();
  const socket = useSocket();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const shown = useRef(messages);
  useEffect(() => {
    shown.current = messages;
  }, [messages]);
  const nextId = useRef(1);
  const link = useRef<Link | null>(null);
  // How many entries the history held when it was last read: a new reading's entries beyond it are new.
  const historyKnown = useRef(0);
  // Set while the last reading of the history failed, so the next connection reads it again.
  const historyMissing = useRef(false);
  // The customer's unconfirmed messages whose opening of the connection has ended: only the history can tell.
  const gone = useRef(new Set<number>());
  const graceTimers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  // Messages already sent again: a second tap before the list is rendered anew sends nothing more.
  const resending = useRef(new Set<number>());

  const append = useCallback((entry: ChatMessage) => setMessages((list) => [...list, entry]), []);
  const mark = useCallback(
    (which: ReadonlySet<number>, delivery: Delivery | undefined, only?: Delivery) =>
      setMessages((list) => withDelivery(list, which, delivery, only)),
    [],
  );

  /** Reads the history; gives what shows it, for a caller still there to apply, or null when it failed. */
  const readHistory = useCallback(async () => {
    // A message whose connection ends after the history was asked for may still be on its way into it.
    const judged = new Set(gone.current);
    const answer = await api.getChat();
    const history =
      isSuccess(answer) && Array.isArray(answer.data) ? answer.data.map(readChatMessage).filter(isMessage) : null;
    historyMissing.current = history === null;
    if (!history) return null;
    return () => {
      for (const id of judged) gone.current.delete(id);
      const known = historyKnown.current;
      historyKnown.current = history.length;
      setMessages((list) => withHistory(list, history, known, judged));
    };
  }, [api]);

  useEffect(() => {
    const timers = graceTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    let active = true;
    void readHistory().then((show) => {
      if (active) show?.();
    });
    return () => {
      active = false;
    };
  }, [readHistory]);

  useEffect(() => {
    // A connection given up (sign-out, another customer, an ended session) takes its queue along unsent,
    // and will confirm nothing more.
    const previous = link.current;
    if (previous && previous.socket !== socket) {
      const left = ids(...previous.unconfirmed.map((entry) => entry.id), ...gone.current);
      gone.current.clear();
      if (left.size > 0) mark(left, 'notDelivered');
    }
    if (!socket) {
      link.current = null;
      return;
    }
    const current: Link =
      previous?.socket === socket ? previous : { socket, opening: 0, confirms: false, unconfirmed: [] };
    link.current = current;
    let active = true;
    let lost = false;
    let owedAcks = 0;
    let reloadTimer: ReturnType<typeof setTimeout> | undefined;

    const reload = () => {
      clearTimeout(reloadTimer);
      reloadTimer = undefined;
      owedAcks = 0;
      void readHistory().then((show) => {
        if (active) show?.();
      });
    };
    const onMessage = (payload: unknown) => {
      const entry = readLiveMessage(payload);
      if (entry) append(entry);
    };
    // The server confirms each message on the opening it came by, in the order they came.
    const onAck = () => {
      current.confirms = true;
      const index = current.unconfirmed.findIndex((entry) => entry.connection === current.opening);
      const confirmed = current.unconfirmed[index];
      if (confirmed) {
        current.unconfirmed.splice(index, 1);
        clearTimeout(graceTimers.current.get(confirmed.id));
        graceTimers.current.delete(confirmed.id);
        mark(ids(confirmed.id), undefined);
      }
      if (owedAcks === 0) return;
      owedAcks -= 1;
      if (owedAcks === 0) reload();
    };
    const onDisconnect = () => {
      lost = true;
      // Whatever went out on the opening that ended and was not confirmed may or may not have arrived.
      const ended = current.unconfirmed.filter((entry) => entry.connection === current.opening);
      current.unconfirmed = current.unconfirmed.filter((entry) => entry.connection !== current.opening);
      for (const { id } of ended) {
        gone.current.add(id);
        clearTimeout(graceTimers.current.get(id));
        graceTimers.current.delete(id);
      }
      if (ended.length > 0) mark(ids(...ended.map((entry) => entry.id)), 'waiting');
    };
    const onConnect = () => {
      current.opening += 1;
      // The client has just sent what waited in its queue, in order, on this opening.
      const flushed = current.unconfirmed.filter((entry) => entry.connection === null);
      for (const entry of flushed) entry.connection = current.opening;
      // Without a confirmation ever seen, what left is shown as sent, as on a server that never confirms.
      if (flushed.length > 0 && !current.confirms) mark(ids(...flushed.map((entry) => entry.id)), 'sending');
      if (!lost && !historyMissing.current) return;
      lost = false;
      if (flushed.length === 0) {
        reload();
        return;
      }
      owedAcks = flushed.length;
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
  }, [socket, append, mark, readHistory]);

  /**
   * Emits the message and lists it as the customer's: waiting at once while the connection is down. Gives
   * false, doing nothing, when there is no connection.
   */
  const send = useCallback(
    (sent: OutgoingMessage): boolean => {
      const current = link.current;
      if (!socket || current?.socket !== socket) return false;
      const id = nextId.current++;
      const queued = socket.sendBuffer.length;
      socket.emit('message', sent);
      // What the client cannot send yet it keeps in its queue, and sends in order once connected.
      const waiting = socket.sendBuffer.length > queued;
      current.unconfirmed.push({ id, connection: waiting ? null : current.opening });
      append(ownMessage(sent, id, waiting ? 'waiting' : 'sending'));
      if (waiting) return true;
      graceTimers.current.set(
        id,
        setTimeout(() => {
          graceTimers.current.delete(id);
          const late = current.unconfirmed.some((entry) => entry.id === id);
          if (late && current.confirms && link.current === current) mark(ids(id), 'waiting', 'sending');
        }, CONFIRMATION_GRACE_MS),
      );
      return true;
    },
    [socket, append, mark],
  );

  /** Sends a message that was not delivered once more, as a new message at the end. */
  const resend = useCallback(
    (id: number) => {
      const entry = shown.current.find((shownEntry) => shownEntry.localId === id);
      if (entry?.delivery !== 'notDelivered' || resending.current.has(id)) return;
      if (!send(resent(entry, new Date()))) return;
      resending.current.add(id);
      setMessages((list) => list.filter((listed) => listed.localId !== id));
    },
    [send],
  );

  /** Drops a message that was not delivered from the screen; the server never had it. */
  const remove = useCallback((id: number) => {
    setMessages((list) => list.filter((entry) => entry.localId !== id || entry.delivery !== 'notDelivered'));
  }, []);

  return { messages, send, resend, remove };
}
