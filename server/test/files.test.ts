/*
 * Uploads files to a test server and fetches them back, checking names, limits, refusals and
 * response headers. One server and one signed-in session are shared by all the tests, so files
 * pile up from test to test. For that reason the tests on disk contents list the folder before and
 * after, and compare the two, instead of expecting fixed contents. The second group reads the
 * attachment list once, before its own tests, and requests those addresses without a session.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { STORED_NAME } from '../files/fileStore';
import { MSG } from '../http/messages';
import { SESSION_INVALID, startTestServer, type TestServer } from './harness';
import { itemAt } from '../../src/testing/itemAt';

/**
 * Kept small so that bodies exactly at the limit and one byte over it are cheap to build.
 */
const LIMIT = 4096;
let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ uploadLimitBytes: LIMIT });
  token = await server.login();
});
afterAll(() => server.close());

function form(parts: { field?: string; bytes: Uint8Array | string; name?: string; type?: string }[]) {
  const body = new FormData();
  for (const part of parts) {
    const blob = new Blob([part.bytes], { type: part.type ?? 'application/octet-stream' });
    body.append(part.field ?? 'file', blob, part.name ?? 'file.bin');
  }
  return body;
}

/**
 * The default is read at each call, after beforeAll has set the token. Passing undefined also
 * selects it, so a test without a valid session must pass some other string.
 */
const upload = (body: FormData, as: string | undefined = token) =>
  server.call('/api/upload', { token: as, rawBody: body });

/**
 * Sorted because the order of a directory listing is not fixed, and the lists are compared element
 * by element.
 */
const storedFiles = () => readdirSync(path.join(server.dataDir, 'files')).sort();

/** Every entry anywhere under the data folder, to see that nothing landed outside `files`. */
function everythingUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true }).map(String).sort();
}

describe('upload', () => {
  test('stores the file under a name of our own and serves the same bytes back', async () => {
    // Multiplying by 7 runs through all 256 byte values before repeating: index 36 gives 252 and
    // index 37 gives 259 % 256 = 3. Many of these bytes are not valid UTF-8, so a detour through
    // text would show.
    const bytes = new Uint8Array(1500).map((_, i) => (i * 7) % 256);
    const { answer } = await upload(form([{ bytes, name: 'صورة الشحنة.png', type: 'image/png' }]));
    expect(answer).toMatchObject({ status: 'success', name: 'صورة الشحنة.png' });
    const url = answer.url as string;
    // The address holds 32 hexadecimal digits and the extension, with nothing else of the client's
    // name.
    expect(url).toMatch(new RegExp(`^http://localhost:${server.port}/files/[0-9a-f]{32}\\.png$`));

    const response = await fetch(url);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  test.each([
    ['../../etc/passwd', 'passwd', 'bin'],
    ['..\\..\\Windows\\evil.exe', 'evil.exe', 'exe'],
    ['/absolute/path/report.PDF', 'report.PDF', 'pdf'],
    ['..', 'file', 'bin'],
    ['name-without-extension', 'name-without-extension', 'bin'],
    ['photo.jp g', 'photo.jp g', 'bin'],
    ['  كشف حساب.TXT  ', 'كشف حساب.TXT', 'txt'],
    ['r\u202etxt.exe', 'rtxt.exe', 'exe'],
    ['\u2067فاتورة\u2069.pdf\u200f', 'فاتورة.pdf', 'pdf'],
    ['a\u2028b\u200b.txt', 'ab.txt', 'txt'],
    ['\u202e\u2066', 'file', 'bin'],
  ])('a client name %j is shown as %j and never reaches the disk', async (clientName, shown, extension) => {
    const before = everythingUnder(server.dataDir);
    const { answer } = await upload(form([{ bytes: 'x', name: clientName }]));
    expect(answer).toMatchObject({ status: 'success', name: shown });
    const stored = (answer.url as string).split('/').pop()!;
    expect(stored).toMatch(STORED_NAME);
    expect(stored.split('.').pop()).toBe(extension);
    // Exactly one entry is new, wherever one looks under the data folder: "../../etc/passwd" adds
    // a single .bin file inside files.
    expect(everythingUnder(server.dataDir)).toEqual([...before, path.join('files', stored)].sort());
  });

  test('over HTTP, a name that reverses its reading is stored and listed without the override', async () => {
    // U+202E makes the text after it read from right to left, so this .exe would be displayed as
    // "invoiceexe.pdf".
    const body = form([{ bytes: 'MZ', name: 'invoice\u202efdp.exe' }]);
    const response = await fetch(`${server.url}/api/upload`, {
      method: 'POST',
      headers: { authorization: `basic ${token}` },
      body,
    });
    expect(await response.json()).toMatchObject({ status: 'success', name: 'invoicefdp.exe' });
    // The admin route takes a key header instead of a session, and its file has to appear under
    // the cleaned name in the customer's list as well.
    const admin = form([{ bytes: 'MZ', name: 'r\u202etxt.exe' }]);
    await fetch(`${server.url}/admin/file`, {
      method: 'POST',
      headers: { 'x-admin-key': server.adminKey },
      body: admin,
    });
    const list = (await server.call('/api/userattachments', { token })).answer.data as { name: string }[];
    expect(list.map((attachment) => attachment.name)).toContain('rtxt.exe');
  });

  test('without a usable extension the declared type names one', async () => {
    // The name has no dot, so the extension comes from image/jpeg. In the table above the declared
    // type is application/octet-stream, and such names end in .bin.
    const { answer } = await upload(form([{ bytes: 'x', name: 'camera-shot', type: 'image/jpeg' }]));
    expect(answer.url).toMatch(/\.jpg$/);
  });

  test('a file of exactly the limit is taken; one byte more is refused and leaves nothing', async () => {
    const accepted = await upload(form([{ bytes: new Uint8Array(LIMIT) }]));
    expect(accepted.answer.status).toBe('success');

    const before = storedFiles();
    // 4097 bytes against a limit of 4096. The listing was taken after the accepted upload, so that
    // file does not count as a leftover.
    const refused = await upload(form([{ bytes: new Uint8Array(LIMIT + 1) }]));
    expect(refused.answer).toEqual({ status: 'error', msg: MSG.uploadTooLarge });
    expect(storedFiles()).toEqual(before);
  });

  test.each([
    ['no part named "file"', () => form([{ field: 'document', bytes: 'x' }]), MSG.uploadMissing],
    ['an empty form', () => new FormData(), MSG.uploadMissing],
    ['two files', () => form([{ bytes: 'a' }, { bytes: 'b' }]), MSG.uploadTooMany],
  ])('refuses %s and keeps nothing', async (_case, makeForm, msg) => {
    // Each row supplies a function, so the form is built when its test runs.
    const before = storedFiles();
    const { answer } = await upload(makeForm());
    expect(answer).toEqual({ status: 'error', msg });
    expect(storedFiles()).toEqual(before);
  });

  test('refuses a body that is not a multipart form', async () => {
    const { answer } = await server.call('/api/upload', { token, json: { file: 'x' } });
    expect(answer).toEqual({ status: 'error', msg: MSG.uploadNotMultipart });
  });

  test('a file still coming in when its account is deleted is not kept', async () => {
    // An account of its own, because deleting the shared customer would end the session the other
    // tests use.
    const mobile = '0785000001';
    await server.call('/api/signup', {
      json: { idnum: '9', fullname: 'مغادر', mobile, address: 'عمّان', password: 'p' },
    });
    const leaving = await server.login(mobile, 'p');
    const before = storedFiles();

    // The multipart body is written by hand, since a FormData body offers no way to stop halfway
    // through a file.
    const boundary = 'upload-boundary';
    let finish!: () => void;
    const body = new ReadableStream<Uint8Array>({
      // The stream runs start while it is being constructed, so finish is assigned before the test
      // goes on. The first half is queued at once; the rest and the closing boundary wait for
      // finish.
      start(controller) {
        const text = (value: string) => controller.enqueue(new TextEncoder().encode(value));
        text(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n`);
        text('Content-Type: application/pdf\r\n\r\n%PDF-1.4 first half');
        finish = () => {
          text(` second half\r\n--${boundary}--\r\n`);
          controller.close();
        };
      },
    });
    // Not awaited here, because the answer cannot come until finish has run. Node's fetch requires
    // duplex "half" when the body is a stream.
    const answer = fetch(`${server.url}/api/upload`, {
      method: 'POST',
      headers: { authorization: `basic ${leaving}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
      duplex: 'half',
    } as RequestInit);
    // Gives the first half time to arrive, so that the deletion falls in the middle of the upload.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await server.call('/api/deleteAccount', { token: leaving })).answer.status).toBe('success');
    finish();

    // Which refusal is given does not matter here, just that the upload does not succeed and its
    // first half is gone from the disk.
    expect(((await (await answer).json()) as { status: string }).status).not.toBe('success');
    expect(storedFiles()).toEqual(before);
  });

  test('refuses without a session and keeps nothing', async () => {
    const before = storedFiles();
    const { answer } = await upload(form([{ bytes: 'x' }]), 'nobody');
    expect(answer).toEqual({ status: 'error', msg: SESSION_INVALID });
    expect(storedFiles()).toEqual(before);
  });
});

describe('serving files', () => {
  let attachments: { url: string; name: string }[];

  beforeAll(async () => {
    const { answer } = await server.call('/api/userattachments', { token });
    attachments = answer.data as typeof attachments;
  });

  test.each([
    ['pdf', 'application/pdf'],
    ['jpg', 'image/jpeg'],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ])('HEAD on a %s gives its true length and type without a body or a session', async (extension, type) => {
    const { url } = attachments.find((a) => a.url.endsWith(`.${extension}`))!;
    const head = await fetch(url, { method: 'HEAD' });
    const get = await fetch(url);
    // The length is measured on the bytes received, so both headers are held against the real
    // content and not merely against each other.
    const body = Buffer.from(await get.arrayBuffer());
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toBe(type);
    expect(head.headers.get('content-length')).toBe(String(body.length));
    expect(get.headers.get('content-length')).toBe(String(body.length));
    expect(body.length).toBeGreaterThan(100);
  });

  // The browser build probes sizes and downloads from whatever origin its page has.
  test.each([
    ['HEAD', 'https://elsewhere.example'],
    ['GET', 'https://elsewhere.example'],
    ['HEAD', 'http://localhost:8081'],
    ['GET', undefined],
  ])('%s from origin %s may be read by the page, Content-Length included', async (method, origin) => {
    const { url } = itemAt(attachments, 0);
    // A row without an origin sends no such header, and still has to get the same permissions.
    const response = await fetch(url, { method, headers: origin ? { origin } : {} });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Content-Length/);
  });

  test('a page someone uploaded is served as plain bytes, not as a page of our origin', async () => {
    const { answer } = await upload(form([{ bytes: '<script>alert(1)</script>', name: 'x.html', type: 'text/html' }]));
    const response = await fetch(answer.url as string);
    expect(response.headers.get('content-type')).toBe('application/octet-stream');
    // The header keeps a browser from guessing a page type from the content, which would undo the
    // neutral content type.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // fetch resolves "/files/../admin.key" to "/admin.key" before sending it. The forms with an
  // encoded slash stay as written, so it is the server that has to turn those down.
  test.each([
    '/files/admin.key',
    '/files/..%2Fadmin.key',
    '/files/%2e%2e%2fadmin.key',
    '/files/../admin.key',
    '/files/0123456789abcdef0123456789abcdef.pdf',
    '/files/',
  ])('%s is not found, and never gives out anything outside the files', async (route) => {
    for (const method of ['GET', 'HEAD']) {
      const response = await fetch(`${server.url}${route}`, { method });
      expect(response.status).toBe(404);
      const text = await response.text();
      // A HEAD answer has no body, so this check has its weight on GET.
      expect(text).not.toContain(server.adminKey);
    }
  });
});
