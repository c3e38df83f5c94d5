/*
 * Checks that the search over shipment numbers ignores letter case, matches anywhere in the number
 * and keeps the list's order.
 */
import { filterOrders } from './filterOrders';
import type { Order } from './records';

const numbers = (orders: Order[]) => orders.map((order) => order.trackingnum ?? '(none)');

const ORDERS: Order[] = [
  { id: 1, trackingnum: 'ab100' },
  { id: 2, trackingnum: '10AB0' },
  { id: 3, trackingnum: '100Ab' },
  { id: 4, trackingnum: 'aB' },
  { id: 5, trackingnum: 'a-b' },
  { id: 6, trackingnum: 'ba' },
  { id: 7 },
  { id: 8, trackingnum: '' },
  { id: 9, trackingnum: 'XY 12' },
];

// Blanks count as typed: 'ab ' finds nothing because no number has a blank after those letters,
// and trimming the text would break that row.
test.each([
  ['ab', ['ab100', '10AB0', '100Ab', 'aB']],
  ['AB', ['ab100', '10AB0', '100Ab', 'aB']],
  [' ', ['XY 12']],
  ['ab ', []],
  ['xy 1', ['XY 12']],
  ['zz', []],
])('%p finds %p, in list order', (searchText, found) => {
  expect(numbers(filterOrders(ORDERS, searchText))).toEqual(found);
});

test('an empty text shows every shipment, those without a number included', () => {
  expect(filterOrders(ORDERS, '')).toEqual(ORDERS);
});
