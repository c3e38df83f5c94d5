/*
 * Runs the build's finishing step on a throwaway directory shaped like a web export and checks the
 * files it leaves behind. Each test adds files beside a fresh index.html, calls finishWebBuild,
 * which has done its work when it returns, and reads the results from disk. The steps depend on
 * their order: page and scripts take their final text first and are compressed after that, so a
 * copy must match the finished file. Several tests run the step twice, since a second pass over
 * its own output must add nothing.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { finishWebBuild, withDocumentLanguage } from '../../scripts/webExport';

// Shaped as the export writes its page: the icon link right before </head>, the script at the end of the body.
const PAGE =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n' +
  `    <style id="reset">${'html, body { height: 100%; }\n'.repeat(40)}</style>\n` +
  '  <link rel="icon" href="/favicon.ico" /></head>\n  <body><div id="root"></div>\n' +
  '  <script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script>\n</body>\n</html>\n';
/**
 * 37 characters a line but 48 bytes in UTF-8, as its 11 Arabic letters take two each. The 200
 * lines make 9600 bytes, well past the 1 KB limit, and a copy that damaged the encoding would not
 * read back equal.
 */
const SCRIPT = 'export const title = "تسجيل الدخول";\n'.repeat(200);

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'web-export-test-'));
  writeFileSync(path.join(outDir, 'index.html'), PAGE);
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Creates the parent directories first, because writeFileSync fails when they are missing. An
 * existing file is overwritten.
 */
function write(relative: string, content: string | Buffer): void {
  mkdirSync(path.dirname(path.join(outDir, relative)), { recursive: true });
  writeFileSync(path.join(outDir, relative), content);
}

/**
 * Without an encoding this gives raw bytes, so copies can be compared byte for byte; tests that
 * need text call toString themselves.
 */
const read = (relative: string): Buffer => readFileSync(path.join(outDir, relative));

describe('the fonts named in the page', () => {
  test('each font gets one preload link in the head, with crossorigin and its address encoded', () => {
    write('assets/assets/fonts/Tajawal-Regular.435d5fcde3884b45f82a2bfa34617aea.ttf', 'font');
    write('assets/assets/fonts/Display Bold #2.eab7ea352053b0c99755933b0e7ede70.ttf', 'font');
    write('assets/node_modules/@scope/icons/خط.3a7bc093b395d838d090d9168c1fb556.ttf', 'font');
    write('assets/assets/images/logo.017d4cd50ff9ecfd3856701b4db0c83d.png', 'png');

    finishWebBuild(outDir);
    // The second run meets a page that already names its fonts. If it added them again, the match
    // below would find six links, not three.
    finishWebBuild(outDir);

    const page = read('index.html').toString();
    const links = page.match(/<link rel="preload"[^>]*>/g);
    // The links come sorted by path, not in the order the files were written: Tajawal was written
    // first but stands second. The blank becomes %20 and # becomes %23, since a bare # would start
    // a fragment and cut the address short. The Arabic name turns into its UTF-8 bytes, while @
    // and the slashes stay. The picture gets no link.
    expect(links).toEqual([
      '<link rel="preload" href="/assets/assets/fonts/Display%20Bold%20%232.eab7ea352053b0c99755933b0e7ede70.ttf" ' +
        'as="font" type="font/ttf" crossorigin>',
      '<link rel="preload" href="/assets/assets/fonts/Tajawal-Regular.435d5fcde3884b45f82a2bfa34617aea.ttf" ' +
        'as="font" type="font/ttf" crossorigin>',
      '<link rel="preload" href="/assets/node_modules/@scope/icons/%D8%AE%D8%B7.3a7bc093b395d838d090d9168c1fb556.ttf" ' +
        'as="font" type="font/ttf" crossorigin>',
    ]);
    // Cuts out the head alone, so a link placed in the body would fail here although the match
    // above found it.
    const head = page.slice(page.indexOf('<head>'), page.indexOf('</head>'));
    for (const link of links ?? []) expect(head).toContain(link);
    // Everything else of the page stays as it was.
    expect(page.replace(/<link rel="preload"[^>]*>/g, '')).toBe(PAGE);
  });

  test.each([
    ['no assets at all', []],
    ['pictures only', ['assets/assets/images/logo.017d4cd50ff9ecfd3856701b4db0c83d.png']],
  ])('a build with %s keeps its page as it is', (_case, files) => {
    for (const file of files) write(file, 'png');
    finishWebBuild(outDir);
    expect(read('index.html').toString()).toBe(PAGE);
  });

  test('a page without a head to name the fonts in fails the build, saying so', () => {
    writeFileSync(path.join(outDir, 'index.html'), '<html><body></body></html>');
    // The font gives the step something to name; a page without fonts is left as it is.
    write('assets/fonts/a.ttf', 'font');
    expect(() => finishWebBuild(outDir)).toThrow(/has no <\/head>/);
  });
});

describe('the compressed copies', () => {
  test('text files of 1 KB or more get .br and .gz copies that read back as the file, the page with its fonts', () => {
    write('_expo/static/js/web/index-0123456789abcdef0123.js', SCRIPT);
    write('assets/assets/fonts/Tajawal-Regular.435d5fcde3884b45f82a2bfa34617aea.ttf', Buffer.alloc(4096, 7));
    write('metadata.json', '{"version":0}');
    // As large and as repetitive as the font above, so only its being a picture can keep it from
    // getting copies. The 13 bytes of metadata.json are left out for their size.
    write('assets/assets/images/logo.017d4cd50ff9ecfd3856701b4db0c83d.png', Buffer.alloc(4096, 1));

    finishWebBuild(outDir);

    const page = read('index.html');
    expect(page.toString()).toContain('rel="preload"');
    // The style block of the page alone is 40 times 29, or 1160 characters, which brings
    // index.html over the limit too.
    for (const file of [
      'index.html',
      '_expo/static/js/web/index-0123456789abcdef0123.js',
      'assets/assets/fonts/Tajawal-Regular.435d5fcde3884b45f82a2bfa34617aea.ttf',
    ]) {
      // Read after the run, so the copies are held against the final file: a page compressed
      // before its links went in would differ.
      const original = read(file);
      // The file name stands on both sides only so that a failure tells which file it was.
      expect({ file, br: brotliDecompressSync(read(`${file}.br`)).equals(original) }).toEqual({ file, br: true });
      expect({ file, gz: gunzipSync(read(`${file}.gz`)).equals(original) }).toEqual({ file, gz: true });
    }
    // Pictures are compressed already, and a tiny file would not gain.
    for (const file of ['metadata.json', 'assets/assets/images/logo.017d4cd50ff9ecfd3856701b4db0c83d.png']) {
      expect({
        file,
        copies: [`${file}.br`, `${file}.gz`].filter((copy) => existsSync(path.join(outDir, copy))),
      }).toEqual({ file, copies: [] });
    }
  });
});

describe('the compile hint', () => {
  const ENTRY = '_expo/static/js/web/index-0123456789abcdef0123.js';
  const SPLIT = '_expo/static/js/web/mainTabsChunk-abcdef0123456789abcd.js';

  test('the entry script and the split bundles get it once, before their copies are written', () => {
    write(ENTRY, SCRIPT);
    write(SPLIT, SCRIPT);

    finishWebBuild(outDir);
    finishWebBuild(outDir);

    for (const file of [ENTRY, SPLIT]) {
      // An exact match: a second hint from the second run, or any change to the script below it,
      // would fail.
      expect(read(file).toString()).toBe('//# allFunctionsCalledOnLoad\n' + SCRIPT);
      expect(brotliDecompressSync(read(`${file}.br`)).toString()).toBe(read(file).toString());
    }
  });
});

describe("the page's language and its copy of the sign-in screen", () => {
  test.each([
    ['as the export writes it', PAGE, '<html lang="ar" dir="rtl">', '<body dir="ltr">'],
    [
      'with other attributes and a direction of its own',
      PAGE.replace('<html lang="en">', '<html dir="ltr" class="page" lang="en">').replace(
        '<body>',
        '<body class="app" dir="rtl">',
      ),
      '<html lang="ar" dir="rtl" class="page">',
      '<body dir="ltr" class="app">',
    ],
  ])('a page %s is named in the language it starts in, its body laid out left to right', (_case, page, html, body) => {
    writeFileSync(path.join(outDir, 'index.html'), page);
    finishWebBuild(outDir, { pageLanguage: { lang: 'ar', dir: 'rtl' } });
    const named = read('index.html').toString();
    // Without the g flag, match puts the whole tag at index 0. The new lang and dir come first,
    // the old ones are dropped rather than doubled, and other attributes such as class follow.
    expect([named.match(/<html[^>]*>/)?.[0], named.match(/<body[^>]*>/)?.[0]]).toEqual([html, body]);
    // Naming a page that is already named must give back the very same text, so the step can be
    // repeated.
    expect(withDocumentLanguage(named, { lang: 'ar', dir: 'rtl' })).toBe(named);
  });
});
