/*
 * Checks the text that formatBytes gives: plain sizes around the unit borders first, then ties,
 * extremes and unusable input, then explicit decimal counts. Each row is one call with its
 * expected text, and rows share no state.
 */
import { formatBytes } from './formatBytes';

test.each([
  [1, '1 Bytes'],
  [1000, '1000 Bytes'],
  [1023, '1023 Bytes'],
  [1024, '1 KB'],
  [1025, '1 KB'],
  [1536, '1.5 KB'],
  [1048575, '1024 KB'],
  [1048576, '1 MB'],
  [123456789, '117.74 MB'],
  [1073741824, '1 GB'],
])('%p bytes show as %p', (bytes, shown) => {
  expect(formatBytes(bytes)).toBe(shown);
});

test.each([
  ['zero', 0, '0 Bytes'],
  ['a tie, to the larger value', 1152, '1.13 KB'],
  ['just under a power the logarithm rounds up', 1024 ** 5 - 1, '1024 TB'],
  ['the largest safe whole number', Number.MAX_SAFE_INTEGER, '8 PB'],
  ['the last unit', 1024 ** 8, '1 YB'],
  ['beyond the last unit', 1024 ** 9, '1024 YB'],
  ['under one byte', 0.5, '0.5 Bytes'],
  ['a negative size', -1536, '0 Bytes'],
  ['not a number', Number.NaN, '0 Bytes'],
])('%s: %p bytes show as %p', (_, bytes, shown) => {
  expect(formatBytes(bytes)).toBe(shown);
});

// Places below 0 count as 0, so 1.5 rounds to 2; 200 is cut to the 100 that toFixed allows.
test.each([
  [1536, 0, '2 KB'],
  [1536, -1, '2 KB'],
  [1536, 1, '1.5 KB'],
  [1234567, 3, '1.177 MB'],
  [123456789, 200, '117.73756885528564453125 MB'],
])('%p bytes with %p decimals show as %p', (bytes, decimals, shown) => {
  expect(formatBytes(bytes, decimals)).toBe(shown);
});
