/*
 * Pins which values `isFlagSet` takes as set: non-empty text counts, even `0` or `false`, while
 * arrays do not, even `[1]`.
 */
import { isFlagSet } from './isFlagSet';

test.each([
  [true, true],
  [1, true],
  [2, true],
  [-1, true],
  [0.5, true],
  ['0', true],
  ['1', true],
  ['false', true],
  [' ', true],
  [false, false],
  [0, false],
  [-0, false],
  [NaN, false],
  ['', false],
  [null, false],
  [undefined, false],
  [[], false],
  [[1], false],
  [{}, false],
])('%p sets the flag: %p', (value, set) => {
  expect(isFlagSet(value)).toBe(set);
});
