import { nonBreaking } from './nonBreaking';

const NB = '\u2011';

test.each([
  ['SH-24001', `SH${NB}24001`],
  ['شحنة رقم : SH-24001 وصلت', `شحنة رقم : SH${NB}24001 وصلت`],
  ['A-12-B and 2024-01-05', `A${NB}12${NB}B and 2024${NB}01${NB}05`],
  ['شح-24001', `شح${NB}24001`],
  // Hyphenated words without a digit are not identifiers: a line may still end after their hyphen.
  ['a well-known port', 'a well-known port'],
  ['SH- 24001 -', 'SH- 24001 -'],
  ['', ''],
  // A UUID is the longest identifier kept whole; a longer chain may end a line at its hyphens.
  ['123e4567-e89b-12d3-a456-426614174000', `123e4567${NB}e89b${NB}12d3${NB}a456${NB}426614174000`],
  ['CN-5510-CN-5510-CN-5510-CN-5510-CN-5510-CN', 'CN-5510-CN-5510-CN-5510-CN-5510-CN-5510-CN'],
])('%j is shown as %j', (text, drawn) => {
  expect(nonBreaking(text)).toBe(drawn);
});

test('only the hyphens change: the text keeps its length and every other character', () => {
  const text = 'Shipment SH-24001, box 7-B, well-known';
  const drawn = nonBreaking(text);
  expect(drawn).toHaveLength(text.length);
  expect(drawn.replaceAll(NB, '-')).toBe(text);
});

test('a text of one repeated hyphenated word is not made one unbreakable word, while its neighbours keep theirs', () => {
  const run = 'CN-5510-'.repeat(500);
  expect(nonBreaking(run)).toBe(run);
  expect(nonBreaking(`${run} SH-24001 ${run}`)).toBe(`${run} SH${NB}24001 ${run}`);
});
