import { isRecord, textOrEmpty as text } from '../api/decoders';
import { isFlagSet } from '../lib/isFlagSet';

/** Where one of the customer's messages stands when it has not left yet. */
export type Delivery = 'waiting' | 'notSent';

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
  /** Absent once sent (and for every message from the server). */
  delivery?: Delivery;
}

const timestamp = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

/** A history entry; null when it is not a record at all, so it draws no empty bubble. */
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

/** The customer's own entry for a message just sent, or waiting to be. */
export function ownMessage(sent: OutgoingMessage, delivery?: Delivery): ChatMessage {
  const entry: ChatMessage = {
    message: sent.message,
    file: sent.file,
    filename: sent.fileName,
    sender: 1,
    dateadded: sent.dateadded,
  };
  return delivery ? { ...entry, delivery } : entry;
}

/** The list with each waiting message moved on: to sent (no mark) or to not sent. */
export function settleWaiting(list: ChatMessage[], outcome: 'sent' | 'notSent'): ChatMessage[] {
  return list.map((entry) => {
    if (entry.delivery !== 'waiting') return entry;
    if (outcome === 'notSent') return { ...entry, delivery: outcome };
    const sent = { ...entry };
    delete sent.delivery;
    return sent;
  });
}
