/*
 * Checks `boundedText` around its bound, counted in UTF-16 units: the emoji's first half is the
 * fifth unit, so a bound of 5 keeps only `abcd`.
 */
import { boundedText, MAX_DRAWN_CHARACTERS } from './boundedText';

describe('boundedText', () => {
  it.each([
    ['a short text stays whole', 'مرحبا', 10, 'مرحبا'],
    ['a text of exactly the bound stays whole', 'abcde', 5, 'abcde'],
    ['a longer one is cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['a surrogate pair at the cut is left out whole', 'abcd😀xyz', 5, 'abcd…'],
    ['an empty text stays empty', '', 5, ''],
  ])('%s', (_case, text, max, drawn) => {
    expect(boundedText(text, max)).toBe(drawn);
  });

  it('bounds a hundred thousand characters to the default', () => {
    const drawn = boundedText('x'.repeat(100_000));
    // The ellipsis comes on top of the bound: 4000 kept characters give 4001.
    expect(drawn).toHaveLength(MAX_DRAWN_CHARACTERS + 1);
    expect(drawn.endsWith('…')).toBe(true);
  });
});
