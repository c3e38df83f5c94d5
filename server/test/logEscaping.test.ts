/*
 * Checks the escaping of plain-text log lines, first on escapeControls alone and then through a
 * running server. The second part sends a chat message over a socket, waits for its
 * acknowledgement and reads the lines that the log callback has gathered.
 */
import { escapeControls } from '../log/escapeControls';
import { connected, nextEvent, startTestServer } from './harness';

describe('escaping what the log writes', () => {
  test.each([
    ['a line break', 'a\nadmin key generated', 'a\\nadmin key generated'],
    ['a carriage return', 'ok\rforged', 'ok\\rforged'],
    ['a tab', 'a\tb', 'a\\tb'],
    ['a terminal escape sequence', '\u001b[2J\u001b]0;title\u0007', '\\x1b[2J\\x1b]0;title\\x07'],
    ['a NUL and DEL', 'a\u0000b\u007f', 'a\\x00b\\x7f'],
    ['a C1 control', 'a\u009bb\u0085c', 'a\\x9bb\\x85c'],
    ['a right-to-left override', 'file\u202Etxt.exe', 'file\\u202etxt.exe'],
    ['isolates and marks', '\u2066x\u2069\u200e\u200f\u061c', '\\u2066x\\u2069\\u200e\\u200f\\u061c'],
    ['a line separator', 'a\u2028b', 'a\\u2028b'],
  ])('%s is written as a visible escape', (_case, text, written) => {
    expect(escapeControls(text)).toBe(written);
  });

  // A backslash is not doubled, so a Windows path stays as typed.
  test.each([
    ['Arabic text', 'مرحباً، متى تصل شحنتي؟'],
    ['digits, punctuation and emoji', '0790000001 — 50% ✓ 📦'],
    ['a backslash', 'C:\\data\\server.db'],
  ])('%s is written unchanged', (_case, text) => {
    expect(escapeControls(text)).toBe(text);
  });

  test("a customer's chat text reaches the server's output as one escaped line", async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: (line) => lines.push(line) });
    try {
      const token = await server.login();
      const socket = server.socket('/', { query: { token } });
      await connected(socket);
      const ack = nextEvent(socket, 'messageack');
      socket.emit('message', {
        message: 'hello\nadmin key generated and stored in /tmp/x\u001b[31m',
        file: 'https://example.com/a',
        fileName: 'x\r\u202Efdp.exe',
      });
      await ack;
      // Had the line break in the message survived, the entry would still start with "chat from"
      // but differ from the expected text, which holds the message and the file name on one line.
      const chatLines = lines.filter((line) => line.startsWith('chat from'));
      expect(chatLines).toEqual([
        'chat from 0790000001: hello\\nadmin key generated and stored in /tmp/x\\x1b[31m [file: x\\r\\u202efdp.exe]',
      ]);
      // This covers each line the server wrote, not just the chat line.
      expect(lines.every((line) => !/[\u0000-\u001f\u007f-\u009f]/.test(line))).toBe(true);
    } finally {
      await server.close();
    }
  });
});
