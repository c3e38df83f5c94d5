// The server's records as the app's screens read them: the app's own decoders, and which fields must be there.
import type { RecordShape } from './fields';
import { isRecord } from '../../src/api/decoders';
import { readAttachments } from '../../src/attachments/attachment';
import { readChatMessage } from '../../src/chat/chatMessage';
import { readTermEntries, usableEnglish } from '../../src/localisation/termEntries';
import { readNotifications } from '../../src/notifications/notificationItem';
import { decodeHistoryEntry, decodeOrder, decodeUserData, type Order } from '../../src/shipments/records';

/** A decoder of whole records that reads anything else as no record. */
const recordsOnly =
  <T>(decode: (value: unknown) => T) =>
  (value: unknown): T | null =>
    isRecord(value) ? decode(value) : null;

/** The one-record decoder behind a reader of whole answers. */
const oneOf =
  <T>(read: (answer: { status: string; data: unknown[] }) => T[] | null) =>
  (value: unknown): T | null =>
    read({ status: 'success', data: [value] })?.[0] ?? null;

const LIST_FIELDS = ['id', 'shippingfrom', 'shippingto', 'ordertype'] as const;
const DATES = ['expectedshipdate', 'uploaddate', 'expecteddelivery'] as const;

export const orderInList: RecordShape<Order> = {
  decode: recordsOnly(decodeOrder),
  required: LIST_FIELDS,
  timestamps: DATES,
};

export const orderInFull: RecordShape<Order> = {
  decode: recordsOnly(decodeOrder),
  required: [...LIST_FIELDS, 'shippingcost', 'productscost', 'othercost', 'ordersize', ...DATES],
  timestamps: DATES,
};

export const historyEntry: RecordShape<ReturnType<typeof decodeHistoryEntry>> = {
  decode: recordsOnly(decodeHistoryEntry),
  required: ['body', 'dateadded'],
  timestamps: ['dateadded'],
};

export const userData: RecordShape<ReturnType<typeof decodeUserData>> = {
  decode: recordsOnly(decodeUserData),
  required: ['name', 'needpasswordreset'],
};

export const attachment: RecordShape<{ url: string; name: string }> = {
  decode: oneOf(readAttachments),
  required: ['url', 'name'],
};

export const notification: RecordShape<{ title: string; body: string; dateadded: unknown }> = {
  decode: oneOf(readNotifications),
  required: ['title', 'body', 'dateadded'],
  timestamps: ['dateadded'],
};

export const chatMessage: RecordShape<NonNullable<ReturnType<typeof readChatMessage>>> = {
  decode: readChatMessage,
  // A message without a file may leave out its address and name.
  required: ['message', 'sender', 'dateadded'],
  timestamps: ['dateadded'],
};

/** One term as the dictionary keeps it: the key and the English text a look-up gives. */
export const term: RecordShape<{ arabic?: string; english: string | null }> = {
  decode(value) {
    if (!isRecord(value)) return null;
    const [keyed] = readTermEntries({ data: [value] }) ?? [];
    // The English text read as if the key were usable, so that a bad key is not also blamed on it.
    const [english] = readTermEntries({ data: [{ ...value, arabic: '' }] }) ?? [];
    return { arabic: keyed?.[0], english: usableEnglish(english?.[1]) };
  },
  required: ['arabic', 'english'],
};
