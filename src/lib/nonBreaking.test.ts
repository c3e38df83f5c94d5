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
])('%j is shown as %j', (text, drawn) => {
  expect(nonBreaking(text)).toBe(drawn);
});

test('only the hyphens change: the text keeps its length and every other character', () => {
  const text = 'Shipment SH-24001, box 7-B, well-known';
  const drawn = nonBreaking(text);
  expect(drawn).toHaveLength(text.length);
  expect(drawn.replaceAll(NB, '-')).toBe(text);
});
