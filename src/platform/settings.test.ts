/*
 * A background limit is kept only when Number() makes it a positive integer; otherwise 4 applies.
 */
import { readSettings } from './settings';

test.each([
  [6, 6],
  [1, 1],
  [undefined, 4],
  [0, 4],
  [-3, 4],
  [2.5, 4],
  [Number.NaN, 4],
  ['many', 4],
])('a background request limit of %p gives %p in flight', (backgroundRequests, expected) => {
  expect(readSettings({ backgroundRequests }).backgroundRequests).toBe(expected);
});
