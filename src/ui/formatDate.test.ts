/*
 * Checks both formatters against the same stamps, readable and unreadable.
 */
import { formatDate, formatDateTime } from './formatDate';

// The tests run in Asia/Riyadh (UTC+3, no summer time), set by the jest configuration.
test.each([
  ['an ISO time stamp in UTC', '2026-03-02T08:05:00Z', '02-03-2026', '02-03-2026 11:05'],
  ['late in the UTC day, already the next day here', '2026-12-31T22:30:00.000Z', '01-01-2027', '01-01-2027 01:30'],
  ['a stamp with its own offset', '2026-07-09T23:59:00+03:00', '09-07-2026', '09-07-2026 23:59'],
  ['the epoch', '1970-01-01T00:00:00.000Z', '01-01-1970', '01-01-1970 03:00'],
  ['milliseconds since the epoch', 0, '01-01-1970', '01-01-1970 03:00'],
])('%s', (_, stamp, date, dateTime) => {
  // Local time decides the day: 22:30 UTC on 31 December is 01:30 on 1 January here. The number 0
  // is a real stamp, not a missing one.
  expect(formatDate(stamp)).toBe(date);
  expect(formatDateTime(stamp)).toBe(dateTime);
});

test.each([
  ['absent', undefined],
  ['null', null],
  ['empty', ''],
  ['blanks', '   '],
  ['not a date', 'soon'],
  ['an object', { date: '2026-01-01' }],
])('a time stamp that cannot be read (%s) shows nothing rather than "NaN"', (_, stamp) => {
  // 'soon' parses to an invalid date; the object is turned away by its type.
  expect(formatDate(stamp)).toBe('');
  expect(formatDateTime(stamp)).toBe('');
});
