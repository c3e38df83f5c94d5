/*
 * Pins down both directions of the file type mapping: from a client's file name and declared type
 * to the stored extension, and from a stored name to the content type sent.
 */
import { contentTypeFor, storedExtension } from './fileTypes';

describe('the extension of a stored file', () => {
  // A usable extension in the name wins over the declared type; otherwise the type decides,
  // without regard to case or parameters, and bin is the last resort. The constructor row catches
  // a lookup that finds a property inherited from Object.prototype.
  test.each([
    ['Invoice.PDF', 'application/octet-stream', 'pdf'],
    ['clip.webm', 'video/webm', 'webm'],
    ['no extension', 'image/jpeg', 'jpg'],
    ['صورة', 'image/png', 'png'],
    ['a name.with spaces', 'text/plain; charset=utf-8', 'txt'],
    ['evil.ph p', 'VIDEO/WEBM', 'webm'],
    ['unknown', 'application/x-unheard-of', 'bin'],
    ['unknown', 'constructor', 'bin'],
    ['unknown', '', 'bin'],
  ])('%s declared as %s is stored as .%s', (name, type, extension) => {
    expect(storedExtension(name, type)).toBe(extension);
  });
});

describe('the type a stored file is served as', () => {
  // html and svg can carry scripts, so they are expected as plain bytes rather than as types a
  // browser would render.
  test.each([
    ['a1.pdf', 'application/pdf'],
    ['a1.webm', 'video/webm'],
    ['a1.txt', 'text/plain; charset=utf-8'],
    ['a1.csv', 'text/csv; charset=utf-8'],
    ['a1.html', 'application/octet-stream'],
    ['a1.svg', 'application/octet-stream'],
    ['a1.constructor', 'application/octet-stream'],
    ['a1.bin', 'application/octet-stream'],
  ])('%s goes out as %s', (name, type) => {
    expect(contentTypeFor(name)).toBe(type);
  });
});
