/*
 * Checks that raw control and reordering characters reach the log only as JSON escapes, first on
 * the escaping function alone and then through a running server. The server tests collect log
 * lines through the `log` callback, send real socket and HTTP traffic, and then search the
 * collected lines for text that must not be there. Each closes its server in a `finally` block, so
 * a failed assertion does not leave it running.
 */
import { escapeRawControls } from '../log/logger';
import { connected, nextEvent, startTestServer } from './harness';

// What a terminal acts on or what reorders a line: none of it may reach the log raw.
const RAW = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/;

describe('characters that JSON leaves raw', () => {
  test.each([
    ['DEL and a C1 control', '"a\u007fb\u009bc"', '"a\\u007fb\\u009bc"'],
    ['a right-to-left override', '"file\u202Etxt.exe"', '"file\\u202etxt.exe"'],
    ['isolates and marks', '"\u2066x\u2069\u200e\u200f\u061c"', '"\\u2066x\\u2069\\u200e\\u200f\\u061c"'],
    ['a line separator', '"a\u2028b"', '"a\\u2028b"'],
  ])('%s: written as a JSON escape that reads back the same', (_case, line, written) => {
    expect(escapeRawControls(line)).toBe(written);
    expect(JSON.parse(escapeRawControls(line))).toBe(JSON.parse(line));
  });

  test.each([
    ['Arabic text', 'مرحباً، متى تصل شحنتي؟'],
    ['digits, punctuation and emoji', '0790000001 — 50% ✓ 📦'],
  ])('%s is written unchanged', (_case, text) => {
    expect(escapeRawControls(text)).toBe(text);
  });
});

describe("the server's log", () => {
  test("a customer's chat message is logged by its sender and length, without its text or file name", async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: (line) => lines.push(line) });
    try {
      const token = await server.login();
      const socket = server.socket('/', { query: { token } });
      await connected(socket);
      // The listener is set up before the message is sent; otherwise the acknowledgement could
      // arrive before anything waits for it.
      const ack = nextEvent(socket, 'messageack');
      // The newline is followed by a forged log entry: written raw, it would stand on a line of
      // its own and parse as a real one.
      const text = `private-words hello\n{"level":30,"msg":"admin key generated"}\u001b[31m\u009b2J ${'x'.repeat(900_000)}`;
      socket.emit('message', { message: text, file: 'https://example.com/a', fileName: 'secret-name\r\u202Efdp.exe' });
      await ack;
      // Parsing every line also fails the test if one of them is not JSON.
      const chat = lines
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((entry) => entry.msg === 'chat from a customer');
      expect(chat).toEqual([expect.objectContaining({ mobile: '0790000001', length: text.length, attached: true })]);
      expect(lines.filter((line) => line.includes('private-words') || line.includes('secret-name'))).toEqual([]);
      expect(lines.filter((line) => RAW.test(line) || line.length > 10_000)).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('no line holds a password, a session token, a push token or the admin key', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: (line) => lines.push(line) });
    try {
      const token = await server.login();
      await server.call('/api/login', { json: { mobile: '0790000001', password: 'wrong-secret-pw' } });
      await server.call('/api/resetPasswordUser', {
        token,
        json: { oldPassword: 'old-secret', newPassword: 'new-secret' },
      });
      await server.call('/api/registerPushToken?token=web-push-secret-device', { token });
      await server.admin('/admin/notify', { title: 't', body: 'b' });
      await server.call('/api/logout?token=web-push-secret-device', { token });
      // Shows that the requests were logged at all; with no lines collected, the secret checks
      // below would pass without proving anything.
      expect(lines.some((line) => line.includes('/api/logout'))).toBe(true);
      for (const secret of [token, 'wrong-secret-pw', 'old-secret', 'new-secret', 'web-push-secret', server.adminKey]) {
        // The secret stands on both sides so that a failure's output tells which one was found.
        expect({ secret, lines: lines.filter((line) => line.includes(secret)) }).toEqual({ secret, lines: [] });
      }
    } finally {
      await server.close();
    }
  });
});
