/*
 * Pins down how loosely typed server values are read. The first table runs the three basic readers
 * over the same values; the second group feeds lists to the readers of attachments, notifications,
 * chat messages and shipments, where a record is expected.
 */
import { readAttachments } from '../attachments/attachment';
import { readChatMessage } from '../chat/chatMessage';
import { readNotifications } from '../notifications/notificationItem';
import { decodeOrder } from '../shipments/records';
import { isRecord, textOrAbsent, textOrEmpty } from './decoders';

describe('what the server sends, read field by field', () => {
  // Columns: the value, whether it is a record, then its reading by textOrAbsent and by
  // textOrEmpty. The two text readers differ only for values that are no text; '' is a text and
  // stays ''.
  test.each([
    [{ a: 1 }, true, undefined, ''],
    [Object.create(null), true, undefined, ''],
    [[{ a: 1 }], false, undefined, ''],
    [null, false, undefined, ''],
    [undefined, false, undefined, ''],
    [7, false, undefined, ''],
    ['', false, '', ''],
    ['رسالة', false, 'رسالة', 'رسالة'],
  ])('%p: record %p, text %p or %p', (value, record, absentOrText, emptyOrText) => {
    expect(isRecord(value)).toBe(record);
    expect(textOrAbsent(value)).toBe(absentOrText);
    expect(textOrEmpty(value)).toBe(emptyOrText);
  });
});

// A list where a record belongs is no record in any of the screens' readers: it renders no empty card or bubble.
describe('a list in place of a record', () => {
  const success = (data: unknown[]) => ({ status: 'success', data });

  // Each answer holds one list and one proper record, so a length of 1 means that only the list
  // was dropped.
  test.each([
    ['attachments', () => readAttachments(success([['x.pdf'], { url: 'u', name: 'n' }]))],
    ['notifications', () => readNotifications(success([['t'], { title: 't', body: 'b' }]))],
  ])('is left out of the %s', (_kind, read) => {
    expect(read()).toHaveLength(1);
  });

  test('is no chat message and a shipment with nothing known', () => {
    expect(readChatMessage(['hello'])).toBeNull();
    // The id sits inside the list's first element and must not be picked up, so the result equals
    // that of an empty record.
    expect(decodeOrder([{ id: 1 }])).toEqual(decodeOrder({}));
  });
});
