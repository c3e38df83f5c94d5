/*
 * Checks that list keys are unique, stable and built from separate fields.
 */
import { contentKeys } from './contentKeys';

const byText = (item: string) => [item];

test('equal records get keys of their own', () => {
  // The three equal records end in #0, #1 and #2.
  const keys = contentKeys(['a', 'b', 'a', 'a'], byText);
  expect(new Set(keys).size).toBe(4);
});

test('a record keeps its key when others before it go', () => {
  const before = contentKeys(['a', 'b', 'c'], byText);
  const after = contentKeys(['b', 'c'], byText);
  expect(after).toEqual(before.slice(1));
});

test('fields are kept apart: ["ab", "c"] and ["a", "bc"] differ', () => {
  // Joined without a separator, both would read "abc".
  const keys = contentKeys(
    [
      ['ab', 'c'],
      ['a', 'bc'],
    ],
    (pair) => pair,
  );
  expect(keys[0]).not.toBe(keys[1]);
});
