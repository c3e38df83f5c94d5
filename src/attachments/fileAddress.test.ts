/*
 * Runs the functions of fileAddress over tables of addresses and names; they are plain string
 * work, so no device or network is faked. The tables follow a file's path: the badge and stored
 * name cut from its address, the names refused or stripped on the way, the check that lets an
 * address be fetched, and last the name a browser saves under. That last one starts from the
 * stored name, so it inherits the same fallback to "download".
 */
import { fileBadge, isWebAddress, localFileName, savedFileName } from './fileAddress';

// The two results cut the address differently: the badge stops at "?" or "#" and takes what
// follows the last dot, while the stored name keeps the query. With no dot in the path the host's
// last dot counts, so "/a/b?x=1#y" gives "COM/A/B". A trailing space is trimmed from the badge
// only.
test.each([
  ['https://files.example.com/docs/Invoice.final.pdf?download=1', 'PDF', 'Invoice.final.pdf?download=1'],
  ['https://files.example.com/scan.jpeg#page=2', 'JPEG', 'scan.jpeg#page=2'],
  ['https://files.example.com/files/report.Docx', 'DOCX', 'report.Docx'],
  ['https://files.example.com/a/b?x=1#y', 'COM/A/B', 'b?x=1#y'],
  ['https://files.example.com/a/%D9%85%D9%84%D9%81.pdf', 'PDF', '%D9%85%D9%84%D9%81.pdf'],
  ['https://files.example.com/name.pdf ', 'PDF', 'name.pdf '],
])('%s: badge %p, stored as %p', (url, badge, name) => {
  expect(fileBadge(url)).toBe(badge);
  expect(localFileName(url)).toBe(name);
});

// Names that would leave the documents directory, or that no file system takes, are never used as they stand.
test.each([
  ['ends in "/"', 'https://files.example.com/docs/', 'download'],
  ['ends in ".."', 'https://files.example.com/docs/..', 'download'],
  ['ends in "."', 'https://files.example.com/docs/.', 'download'],
  ['a backslash path', 'https://files.example.com/docs/..\\..\\secret.pdf', 'download.pdf'],
  ['a NUL', 'https://files.example.com/docs/a\0b.txt', 'download.txt'],
  ['a name of 256 bytes', `https://files.example.com/${'a'.repeat(252)}.pdf`, 'download.pdf'],
  ['Arabic letters over 255 bytes', `https://files.example.com/${'م'.repeat(128)}.pdf`, 'download.pdf'],
  ['no plain extension to keep', 'https://files.example.com/docs/..\\x.p-f', 'download'],
])('%s: stored as %p', (_, url, name) => {
  // The limit counts bytes: 252 + 4 is 256, and 128 Arabic letters take 256 before ".pdf" is
  // added. The fallback's extension comes from the badge; for "docs/" that is "COM/DOCS/", not a
  // plain extension, so the name stays bare.
  expect(localFileName(url)).toBe(name);
});

// Invisible characters that make a name look like another are dropped; the other rules still hold.
test.each([
  ['a right-to-left override', 'https://f.example/invoice\u202Efdp.exe', 'invoicefdp.exe'],
  ['marks and isolates', 'https://f.example/\u200E\u200Fa\u2066b\u2067c\u2068d\u2069.pdf', 'abcd.pdf'],
  ['embeddings and a pop', 'https://f.example/\u202Aa\u202Bb\u202Cc\u202D.pdf', 'abc.pdf'],
  ['a line end and a tab', 'https://f.example/a\r\nb\t.pdf', 'ab.pdf'],
  ['an escape character', 'https://f.example/\u001b[31mred.pdf', '[31mred.pdf'],
  ['DEL and C1 controls', 'https://f.example/a\u007fb\u0085c\u009b.pdf', 'abc.pdf'],
  ['only invisible characters', 'https://f.example/\u202E\u200F', 'download'],
  ['an override hiding a climb out', 'https://f.example/..\u202E', 'download'],
  ['Arabic letters and a zero-width joiner, which are kept', 'https://f.example/ملف\u200D.pdf', 'ملف\u200D.pdf'],
])('%s: stored as %p', (_, url, name) => {
  expect(localFileName(url)).toBe(name);
});

test('a name of exactly 255 bytes is kept', () => {
  // 251 letters and the 4 bytes of ".pdf" make 255, so the limit itself is allowed.
  const name = `${'a'.repeat(251)}.pdf`;
  expect(localFileName(`https://files.example.com/${name}`)).toBe(name);
});

test.each([
  ['https://files.example.com/a.pdf', true],
  ['http://files.example.com/a.pdf', true],
  ['HTTPS://files.example.com/a.pdf', true],
  ['file:///data/user/0/app/files/token.txt', false],
  ['content://media/external/1', false],
  ['javascript:alert(1)//a.pdf', false],
  ['/relative/a.pdf', false],
  ['https:files.example.com/a.pdf', false],
  ['', false],
])('%p is fetched: %p', (url, fetched) => {
  // The scheme is matched at the start, in either case, and needs both slashes.
  expect(isWebAddress(url)).toBe(fetched);
});

// The browser saves a file under the attachment's own name, not the server's stored one.
test.each([
  ['the name with its extension', 'عقد الشحن.docx', 'https://f.example/u/a2df1bc4.docx', 'عقد الشحن.docx'],
  [
    'the extension added to a bare name',
    'Invoice March',
    'https://f.example/u/a2df1bc4.pdf?sig=1',
    'Invoice March.pdf',
  ],
  ['an extension in other capitals kept as it is', 'Scan.PDF', 'https://f.example/u/x.pdf', 'Scan.PDF'],
  ['a different extension gets the stored one', 'photo.jpeg', 'https://f.example/u/x.png', 'photo.jpeg.png'],
  ['separators and an override dropped', '..\\a/b\u202Efdp.exe', 'https://f.example/u/x.pdf', '.. a bfdp.exe.pdf'],
  ['no name: the stored name without its query', '  ', 'https://f.example/u/x.pdf?sig=1', 'x.pdf'],
  ['no extension to add', 'notes', 'https://f.example/u/a2df', 'notes'],
  ['neither name nor stored name', '', 'https://f.example/u/', 'download'],
])('%s', (_, name, url, saved) => {
  // Separators turn into spaces after the override is removed, so "..\\a/b" becomes ".. a b". An
  // extension is added unless the name already ends in the stored one, compared without case.
  expect(savedFileName(name, url)).toBe(saved);
});
