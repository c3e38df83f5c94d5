/*
 * Checks, row by row, which sent content types come back as a type to show and which as null.
 */
import { inlineContentType } from './inlineContentType';

// What the browser build may open in a tab of the app's origin; null means the file is saved instead.
test.each([
  ['application/pdf', 'application/pdf'],
  ['Application/PDF; name=x', 'application/pdf'],
  ['image/png', 'image/png'],
  ['image/jpeg', 'image/jpeg'],
  ['audio/mpeg', 'audio/mpeg'],
  ['video/mp4', 'video/mp4'],
  ['text/plain', 'text/plain;charset=utf-8'],
  ['text/plain; charset=windows-1256', 'text/plain;charset=windows-1256'],
  ['text/plain; charset="<script>"', 'text/plain;charset=utf-8'],
  ['text/html', null],
  ['text/html; charset=utf-8', null],
  ['application/xhtml+xml', null],
  ['image/svg+xml', null],
  ['text/xml', null],
  ['application/xml', null],
  ['application/rss+xml', null],
  ['text/javascript', null],
  ['application/javascript', null],
  ['application/x-shockwave-flash', null],
  ['multipart/x-mixed-replace', null],
  ['text/plainx', null],
  ['image/png/../html', null],
  ['application/octet-stream', null],
  ['', null],
  [null, null],
])('%p opens in a tab as %p', (sent, shown) => {
  // The whole string is compared, so letter case and dropped parameters count too:
  // `Application/PDF; name=x` must give exactly `application/pdf`, while a charset of `"<script>"`
  // has characters the pattern does not accept and falls back to `utf-8`.
  expect(inlineContentType(sent)).toBe(shown);
});
