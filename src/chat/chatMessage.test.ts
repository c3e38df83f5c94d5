/*
 * Checks how untyped history entries and live events become chat messages, and how a sent message
 * becomes both the payload for the server and the customer's own list entry. Both readers give
 * null for a value that is not a record and fall back field by field otherwise.
 */
import { outgoingMessage, ownMessage, readChatMessage, readLiveMessage } from './chatMessage';

// The whole rule is the flag reader's; these show the message reader applies it.
test.each([
  [2, true],
  ['0', true],
  [0, false],
  [null, false],
  [[1], false],
])('sender %p counts as the customer: %p', (sender, customer) => {
  expect(readChatMessage({ sender })?.sender).toBe(customer ? 1 : 0);
});

describe('history entries', () => {
  test('fields of another type read as absent', () => {
    // The absent sender reads as an unset flag, hence 0.
    expect(readChatMessage({ message: 5, file: null, filename: ['a'], dateadded: {} })).toEqual({
      message: '',
      file: '',
      filename: '',
      sender: 0,
      dateadded: null,
    });
  });

  test('a complete entry is kept as delivered', () => {
    const entry = {
      message: 'مرحبا',
      file: 'https://x/a.pdf',
      filename: 'a.pdf',
      sender: 1,
      dateadded: '2024-05-01 10:00:00',
    };
    expect(readChatMessage(entry)).toEqual(entry);
  });

  // Not every row here is an array, so Jest passes each one whole: the last case is the array
  // itself, not the record in it.
  test.each([null, 'text', 3, [{ message: 'x' }]])('%p is no message', (value) => {
    expect(readChatMessage(value)).toBeNull();
  });
});

describe('live events', () => {
  test("are the company's whatever their sender; fileName becomes filename", () => {
    // Both spellings are given, so reading the wrong key would show as 'wrong'.
    expect(
      readLiveMessage({
        message: 'hi',
        file: 'https://x/b.png',
        fileName: 'b.png',
        filename: 'wrong',
        sender: 1,
        dateadded: 1714557600000,
      }),
    ).toEqual({ message: 'hi', file: 'https://x/b.png', filename: 'b.png', sender: 0, dateadded: 1714557600000 });
  });

  test('a payload that is not a record is no message', () => {
    expect(readLiveMessage('hello')).toBeNull();
  });
});

test('the sent payload has exactly its keys, in order, with the time in UTC and milliseconds', () => {
  const sent = outgoingMessage('', 'https://x/c.pdf', 'c.pdf', new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)));
  // Compared as text because toEqual ignores key order. Date.UTC counts months from 0, so month 0
  // gives "01".
  expect(JSON.stringify(sent)).toBe(
    '{"message":"","file":"https://x/c.pdf","fileName":"c.pdf","sender":1,"dateadded":"2024-01-02T03:04:05.006Z"}',
  );
  expect(ownMessage(sent, 4, 'sending')).toEqual({
    message: '',
    file: 'https://x/c.pdf',
    filename: 'c.pdf',
    sender: 1,
    dateadded: '2024-01-02T03:04:05.006Z',
    delivery: 'sending',
    localId: 4,
  });
});
