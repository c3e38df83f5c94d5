import { isRecord, textOrEmpty as text } from '../api/decoders';
import { isFlagSet } from '../lib/isFlagSet';

/**
 * Where one of the customer's messages stands until the server has confirmed it: just sent (no mark yet),
 * waiting (its confirmation is late, or the connection is down), or not delivered (the server's history
 * does not hold it after the connection came back, or the connection was given up).
 */
export type Delivery = 'sending' | 'waiting' | 'notDelivered';

/** One message of the conversation, as the tab keeps it in its list. */
export interface ChatMessage {
  message: string;
  /** The attached file's address; '' when the message has none. */
  file: string;
  filename: string;
  /** 1: the customer wrote it; 0: the company did. */
  sender: 0 | 1;
  /** As delivered; null when it is neither a text nor a number, which shows no time. */
  dateadded: string | number | null;
  /** Absent once confirmed (and for every message from the server). */
  delivery?: Delivery;
  /** The customer's own messages sent since the history was last read carry a number of their own. */
  localId?: number;
}

const timestamp = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** A history entry; null when it is not a record at all, so it renders no empty bubble. */
export function readChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  return {
    message: text(value.message),
    file: text(value.file),
    filename: text(value.filename),
    // A set flag is the customer; anything else is the company.
    sender: isFlagSet(value.sender) ? 1 : 0,
    dateadded: timestamp(value.dateadded),
  };
}

/** A "message" event from the server: always the company's, whatever `sender` it carries. */
export function readLiveMessage(payload: unknown): ChatMessage | null {
  if (!isRecord(payload)) return null;
  return {
    message: text(payload.message),
    file: text(payload.file),
    filename: text(payload.fileName),
    sender: 0,
    dateadded: timestamp(payload.dateadded),
  };
}

/** What the send control emits as "message"; the server reads the keys in this order. */
export function outgoingMessage(message: string, file: string, fileName: string, now: Date) {
  return { message, file, fileName, sender: 1 as const, dateadded: now.toISOString() };
}

export type OutgoingMessage = ReturnType<typeof outgoingMessage>;

/** The customer's own entry for a message just sent. */
export function ownMessage(sent: OutgoingMessage, localId: number, delivery: Delivery): ChatMessage {
  return {
    message: sent.message,
    file: sent.file,
    filename: sent.fileName,
    sender: 1,
    dateadded: sent.dateadded,
    delivery,
    localId,
  };
}

/** What the send control emits again for a message: as it was written, at the time of the new sending. */
export function resent(entry: ChatMessage, now: Date): OutgoingMessage {
  return outgoingMessage(entry.message, entry.file, entry.filename, now);
}

/** The list with the delivery of the given own messages changed (`undefined`: confirmed). */
export function withDelivery(
  list: ChatMessage[],
  ids: ReadonlySet<number>,
  delivery: Delivery | undefined,
  only?: Delivery,
): ChatMessage[] {
  let changed = false;
  const next = list.map((entry) => {
    if (entry.localId === undefined || !ids.has(entry.localId)) return entry;
    if (entry.delivery === delivery || (only && entry.delivery !== only)) return entry;
    changed = true;
    const moved = { ...entry, delivery };
    if (delivery === undefined) delete moved.delivery;
    return moved;
  });
  return changed ? next : list;
}

const sameContent = (own: ChatMessage, stored: ChatMessage) =>
  stored.sender === 1 &&
  stored.message === own.message &&
  stored.filename === own.filename &&
  (stored.file === '') === (own.file === '');

/**
 * The list after a reading of the history, which is the server's whole record and so replaces everything
 * listed, live messages that beat it here too. Each of the customer's own messages sent since the last
 * reading (`known`: how many entries that one held) is looked for, in order, among the entries the server
 * added since; one found is shown by the history alone, so it never shows twice. One not found stays at the
 * end: as it was while its confirmation may still come, as not delivered when its connection is gone
 * (`gone`) unconfirmed. One not delivered already is not looked for again.
 */
export function withHistory(list: ChatMessage[], history: ChatMessage[], known: number, gone: ReadonlySet<number>) {
  const added = history.slice(Math.min(known, history.length));
  let from = 0;
  const kept: ChatMessage[] = [];
  for (const entry of list) {
    if (entry.localId === undefined) continue;
    // Judged against an earlier reading already: only a new sending can bring it to the server now.
    if (entry.delivery === 'notDelivered') {
      kept.push(entry);
      continue;
    }
    const found = added.findIndex((stored, index) => index >= from && sameContent(entry, stored));
    if (found >= 0) {
      from = found + 1;
      continue;
    }
    const lost = gone.has(entry.localId) && entry.delivery !== undefined;
    kept.push(lost ? { ...entry, delivery: 'notDelivered' } : entry);
  }
  return kept.length > 0 ? [...history, ...kept] : history;
}
