/*
 * Builds a small imitation of the browser build in a temporary folder and checks how the server
 * hands it out beside the API. Requests are injected into the app, so status, headers and raw
 * bytes can be compared directly with the files on disk. The tests follow a request through the
 * choices made for it: file, app page or JSON not-found, then cache lifetime, then compression.
 * The folder is written once, before the server starts, and shared by all tests.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { MSG } from '../http/messages';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let webDir: string;
/**
 * Long and repetitive so that it compresses well, with Arabic text so that its byte length differs
 * from its character count and a broken encoding would show.
 */
const BUNDLE = `${'function screen(){return "شحنة";}\n'.repeat(4000)}`;
const PAGE = '<!doctype html><title>app</title>';
// A hashed script with the copies the build compresses ahead beside it, as index.html has.
const ENTRY = '_expo/static/js/web/index-27aa5155e572085ac74445cc988c6052.js';

/**
 * Writes the file with its .br and .gz siblings, all from the same content, so unpacking either
 * copy must give the file back.
 */
function withCompressedCopies(file: string, content: string): void {
  writeFileSync(file, content);
  writeFileSync(`${file}.br`, brotliCompressSync(content));
  writeFileSync(`${file}.gz`, gzipSync(content));
}

beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'freight-web-test-'));
  mkdirSync(path.join(webDir, '_expo', 'static'), { recursive: true });
  withCompressedCopies(path.join(webDir, 'index.html'), PAGE);
  mkdirSync(path.join(webDir, path.dirname(ENTRY)), { recursive: true });
  withCompressedCopies(path.join(webDir, ENTRY), BUNDLE);
  // These two have no copies beside them, so a compressed answer for them has to be made on
  // request.
  writeFileSync(path.join(webDir, '_expo', 'static', 'entry.js'), 'console.log(1)');
  writeFileSync(path.join(webDir, '_expo', 'static', 'bundle.js'), BUNDLE);
  mkdirSync(path.join(webDir, 'assets'));
  writeFileSync(path.join(webDir, 'assets', 'Logo.3f2a9c0e1b4d5a6f7e8d9c0b1a2f3e4d.png'), 'png');
  writeFileSync(path.join(webDir, 'favicon.ico'), 'ico');
  // A file that really exists in the served folder, so the not-found answer expected for it below
  // cannot come from its absence.
  writeFileSync(path.join(webDir, '.env'), 'SECRET=1');
  server = await startTestServer({ webDir });
});
afterAll(async () => {
  // The server is closed first, as it serves from this folder.
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * What a browser sends when it opens an address. It marks the request as one for a page and not
 * for a script or data.
 */
const page = { accept: 'text/html,application/xhtml+xml' };

// No file matches /shipments/42. The app does its own routing, so such an address gets index.html.
test.each([
  ['/', page, 'text/html; charset=utf-8', '<!doctype html>'],
  ['/_expo/static/entry.js', {}, 'application/javascript; charset=utf-8', 'console.log(1)'],
  ['/shipments/42', page, 'text/html; charset=utf-8', '<!doctype html>'],
])('%s is served from the browser build', async (route, headers, type, start) => {
  const response = await server.app.inject({ url: route, headers });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe(type);
  // The start is used as a pattern, so its brackets are escaped first: console.log(1) becomes
  // console.log\(1\).
  expect(response.body).toMatch(new RegExp(`^${start.replace(/[()]/g, '\\$&')}`));
});

// A dot file that exists, a climb out of the folder with ".." written as %2e%2e, a missing script
// and an unknown API address all end in the same answer, so the dot file is not given away by a
// different one.
test.each(['/.env', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/missing.js', '/api/unknown'])(
  '%s gets the JSON not-found answer',
  async (route) => {
    const response = await server.app.inject({ url: route });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 'error', msg: MSG.notFound });
  },
);

// Without a route of its own this address would get the app's page like any other screen, so the
// test looks for the Arabic heading.
test('the password-recovery link of the sign-in screen opens a page, not the app', async () => {
  const response = await server.app.inject({ url: '/forgot-password', headers: page });
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  expect(response.body).toContain('استعادة كلمة المرور');
});

// Asking for HTML must not turn an API address into the app's page.
test('the API still answers beside the build', async () => {
  const response = await server.app.inject({ url: '/api/getDictionary', headers: page });
  expect(response.json<{ status: string }>().status).toBe('success');
});

// Pages must be checked again on each visit, or a browser could hold on to a page that names old
// scripts. Files under _expo/static and assets may be kept for a year (365 * 86400 = 31536000
// seconds), and the icon for an hour. entry.js has no hash in its name, so its folder is what
// earns it the long lifetime.
test.each([
  ['/', 'no-cache'],
  ['/shipments/42', 'no-cache'],
  ['/_expo/static/entry.js', 'public, max-age=31536000, immutable'],
  ['/assets/Logo.3f2a9c0e1b4d5a6f7e8d9c0b1a2f3e4d.png', 'public, max-age=31536000, immutable'],
  ['/favicon.ico', 'public, max-age=3600'],
])('%s is cached as %s', async (route, cacheControl) => {
  const response = await server.app.inject({ url: route, headers: page });
  expect(response.statusCode).toBe(200);
  expect(response.headers['cache-control']).toBe(cacheControl);
});

test('the build and the answers go out compressed to a client that takes it, and read back the same', async () => {
  for (const url of ['/_expo/static/bundle.js', '/api/getDictionary']) {
    // Asked for without accept-encoding, this is the uncompressed text that the unpacked answer
    // must equal.
    const plain = await server.app.inject({ url });
    const zipped = await server.app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    // The address is part of the compared value so that a failure says which of the two it was.
    expect({ url, encoding: zipped.headers['content-encoding'] }).toEqual({ url, encoding: 'gzip' });
    expect(gunzipSync(zipped.rawPayload).toString()).toBe(plain.body);
  }
  const bundle = await server.app.inject({ url: '/_expo/static/bundle.js', headers: { 'accept-encoding': 'gzip' } });
  // 4000 equal lines shrink far below a tenth, so this fails if the body goes out unpacked under a
  // gzip header.
  expect(bundle.rawPayload.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 10);
});

describe('the copies compressed ahead', () => {
  const readFromBuild = (relative: string): Buffer => readFileSync(path.join(webDir, relative));

  // In the last row the client takes both and names gzip first, yet the brotli copy is sent.
  test.each([
    ['br', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['gzip, deflate, br', 'br', '.br'],
  ])(
    'a script asked for with accept-encoding "%s" comes as its %s copy, typed and cached as itself',
    async (accepted, encoding, copy) => {
      const response = await server.app.inject({ url: `/${ENTRY}`, headers: { 'accept-encoding': accepted } });
      expect(response.statusCode).toBe(200);
      // The type must be that of the script, not one guessed from the .br or .gz ending, or the
      // browser would not run it.
      expect(response.headers).toMatchObject({
        'content-encoding': encoding,
        'content-type': 'application/javascript; charset=utf-8',
        'cache-control': 'public, max-age=31536000, immutable',
        vary: expect.stringContaining('accept-encoding'),
      });
      // The very bytes of the copy: compressed once, ahead, not again on the way out.
      expect(response.rawPayload.equals(readFromBuild(`${ENTRY}${copy}`))).toBe(true);
    },
  );

  test('a client that takes no compression gets the file itself', async () => {
    const response = await server.app.inject({ url: `/${ENTRY}`, headers: { 'accept-encoding': 'identity' } });
    expect(response.headers['content-encoding']).toBeUndefined();
    // Vary is sent with the plain file too. Otherwise a shared cache could keep this answer and
    // hand it to clients that asked for another encoding, or the reverse.
    expect(response.headers.vary).toContain('accept-encoding');
    expect(response.body).toBe(BUNDLE);
  });

  // The second address has no file and falls back to index.html, and the fallback must find the
  // compressed copy as well.
  test.each(['/', '/some/screen'])('the page at %s comes as its brotli copy, never cached unasked', async (url) => {
    const response = await server.app.inject({ url, headers: { ...page, 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
    });
    expect(brotliDecompressSync(response.rawPayload).toString()).toBe(PAGE);
  });

  test('an unknown API address is still the JSON not-found answer', async () => {
    // The headers are those of a browser opening a page, so this shows that the fallback to
    // index.html stops at the API's addresses.
    const response = await server.app.inject({ url: '/api/unknown', headers: { ...page, 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ status: 'error', msg: MSG.notFound });
  });
});

// The four rows end in different places: an answer, a request refused for want of a token, the
// not-found answer and a file from disk. The header has to be on all of them.
test.each([
  ['a JSON answer', '/api/getDictionary'],
  ['a refusal', '/api/orders'],
  ['the JSON not-found answer', '/api/unknown'],
  ['a file of the build', '/_expo/static/entry.js'],
])('%s tells browsers not to guess its type', async (_case, url) => {
  const response = await server.app.inject({ url });
  expect(response.headers['x-content-type-options']).toBe('nosniff');
});
