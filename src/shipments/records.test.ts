/*
 * Checks how raw server values become shipment, history and user records, when a date counts as
 * entered, and how cards get their keys. The decoders are fed wrong types as well as good ones,
 * since their rule is that a strange field turns into undefined and nothing throws. The date and
 * key checks build on the same records but call their own small modules directly.
 */
import { cardKeys } from './cardKeys';
import { isDateSet } from './isDateSet';
import { decodeHistoryEntry, decodeOrder, decodeOrders, decodeUserData } from './records';

describe('decodeOrder', () => {
  test('keeps what it can read, costs and size in their display form', () => {
    // The number 0 must come out as the text '0': absence is judged by undefined, not by
    // falsiness, so a cost of nothing is still shown. The null delivery date is the one field here
    // that turns into undefined.
    expect(
      decodeOrder({
        id: 17,
        trackingnum: 'TR-1',
        shippingfrom: 'الصين',
        shippingto: 'عمان',
        ordertype: 'كلي',
        shippingcost: 1250.5,
        productscost: '300 $',
        othercost: 0,
        ordersize: '2 CBM',
        expectedshipdate: '2024-05-03T10:00:00Z',
        uploaddate: 1714730400000,
        expecteddelivery: null,
      }),
    ).toEqual({
      id: 17,
      trackingnum: 'TR-1',
      shippingfrom: 'الصين',
      shippingto: 'عمان',
      ordertype: 'كلي',
      shippingcost: '1250.5',
      productscost: '300 $',
      othercost: '0',
      ordersize: '2 CBM',
      expectedshipdate: '2024-05-03T10:00:00Z',
      uploaddate: 1714730400000,
      expecteddelivery: undefined,
    });
  });

  test('a field of the wrong type reads as absent', () => {
    const order = decodeOrder({
      id: { nested: 1 },
      trackingnum: 42,
      shippingfrom: null,
      shippingto: ['عمان'],
      ordertype: true,
      shippingcost: { amount: 5 },
      ordersize: false,
      uploaddate: {},
    });
    // The decoder writes all twelve keys even for absent fields, so this runs over twelve values
    // and cannot pass on an empty list. It also covers fields the input leaves out, such as
    // productscost.
    expect(Object.values(order).every((value) => value === undefined)).toBe(true);
  });

  // Read as a number, '0042' would become 42 and go back to the server as a different identifier.
  test('a text identifier stays a text', () => {
    expect(decodeOrder({ id: '0042' }).id).toBe('0042');
  });

  // Because the table is not made up of arrays alone, Jest passes each entry as one argument, so
  // the last case really is an empty array.
  test.each([null, undefined, 'text', 7, []])('%p reads as a shipment with nothing known', (value) => {
    expect(Object.values(decodeOrder(value)).every((field) => field === undefined)).toBe(true);
  });
});

test('a shipment list keeps the records, in order, and skips what is no record', () => {
  // The array [3] is dropped like the null and the text, and the rest keep the received order 2, 1
  // without being sorted.
  const orders = decodeOrders([{ id: 2 }, null, 'x', [3], { id: 1 }]);
  expect(orders.map((order) => order.id)).toEqual([2, 1]);
});

test.each([
  [
    { body: 'وصلت', dateadded: '2024-05-03T10:00:00Z' },
    { body: 'وصلت', dateadded: '2024-05-03T10:00:00Z' },
  ],
  [
    { body: 5, dateadded: true },
    { body: undefined, dateadded: undefined },
  ],
  [null, { body: undefined, dateadded: undefined }],
])('history entry %p reads as %p', (value, entry) => {
  expect(decodeHistoryEntry(value)).toEqual(entry);
});

describe('user data', () => {
  // The whole rule is the flag reader's; these show the decoder applies it.
  test.each([
    [true, true],
    ['0', true],
    [0, false],
    [undefined, false],
    [{}, false],
  ])('needpasswordreset %p counts as set: %p', (value, set) => {
    // The text '0' counts as set while the number 0 does not, so a plain numeric conversion in the
    // decoder would break the second row.
    expect(decodeUserData({ needpasswordreset: value }).needpasswordreset).toBe(set);
  });

  test('a name that is no text reads as absent, and so does a record that is none', () => {
    expect(decodeUserData({ name: 12 })).toEqual({ name: undefined, needpasswordreset: false });
    expect(decodeUserData(null)).toEqual({ name: undefined, needpasswordreset: false });
    expect(decodeUserData({ name: 'أحمد' }).name).toBe('أحمد');
  });
});

// The tests run in Asia/Riyadh (UTC+3), so the epoch's first moment is 03:00 on 01-01-1970 there.
test.each([
  ['the epoch as a number', 0, false],
  ['the epoch as a UTC stamp', '1970-01-01T00:00:00.000Z', false],
  ['the epoch day in local time', '1970-01-01 20:00:00', false],
  ['absent', undefined, false],
  ['null', null, false],
  ['an empty text', '', false],
  ['an unreadable text', 'not a date', false],
  ['the day after the epoch', '1970-01-02T00:00:00Z', true],
  ['a real date', '2024-05-03T10:00:00Z', true],
  ['a real date as a number', 1714730400000, true],
])('a date given as %s is set: %p', (_case, value, set) => {
  // The day shown is compared, not the moment: 20:00 on the first day is unset although it is not
  // the epoch itself, while 1970-01-02T00:00:00Z is 03:00 on the second day in Riyadh and so is
  // set.
  expect(isDateSet(value)).toBe(set);
});

test('card keys follow identifiers, and stay distinct for repeated or missing ones', () => {
  // Covers a number and a text that look alike, a repeated 5, two shipments without an identifier
  // (keyed by places 3 and 5), and '5#1', which would clash with a repeat marked by simply adding
  // a suffix.
  const keys = cardKeys([{ id: 5 }, { id: '5' }, { id: 5 }, {}, { id: '5#1' }, {}]);
  expect(new Set(keys).size).toBe(6);
  // The first holder of an identifier gets the same key whether or not repeats follow it.
  expect(cardKeys([{ id: 5 }])[0]).toBe(keys[0]);
  // The text '5' keeps its key although a different shipment now stands before it, so its card
  // survives the change.
  expect(cardKeys([{ id: 9 }, { id: '5' }])[1]).toBe(keys[1]);
});
