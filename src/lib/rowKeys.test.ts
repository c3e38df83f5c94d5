/*
 * Checks that rowKeys gives distinct, stable keys, comparing whole key lists rather than their
 * spelling.
 */
import { rowKeys } from './rowKeys';

const byText = (item: string) => [item];

test('equal records get keys of their own', () => {
  const keys = rowKeys(['a', 'b', 'a', 'a'], byText);
  expect(new Set(keys).size).toBe(4);
});

test('a record keeps its key when others before it go', () => {
  const before = rowKeys(['a', 'b', 'c'], byText);
  const after = rowKeys(['b', 'c'], byText);
  expect(after).toEqual(before.slice(1));
});

test('identities that read alike stay apart: fields ["ab", "c"] and ["a", "bc"], ids 5 and "5", an id that looks like a count', () => {
  expect(
    new Set(
      rowKeys(
        [
          ['ab', 'c'],
          ['a', 'bc'],
        ],
        (pair) => pair,
      ),
    ).size,
  ).toBe(2);
  // The keys are 5#0, "5"#0, 5#1, "5#1"#0 and "\"5\"#1"#0: JSON quotes and escapes the strings, so
  // neither look-alike meets a counted key.
  const ids = [5, '5', 5, '5#1', '"5"#1'];
  expect(new Set(rowKeys(ids, (id) => id)).size).toBe(ids.length);
});
