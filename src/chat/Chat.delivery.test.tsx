// What the customer's message shows until the server has confirmed it, and what becomes of it after a loss.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Language } from '../localisation/language';
import { installFakePlatform } from '../platform/fakes';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { Chat } from './Chat';
import { useSocket } from './SocketProvider';
import { connectionSwitch, FakeSocket } from './testing/fakeSocket';
import { CONFIRMATION_GRACE_MS } from './useChatMessages';

// Jest lifts these calls above the imports, so Chat loads with the replacements already in place.
// The factory requires its module itself because imported names are not ready at that point.
jest.mock('../attachments/FileCard', () => require('./testing/fileCardMock'));
jest.mock('./SocketProvider', () => ({ useSocket: jest.fn() }));

/**
 * These must equal the labels Chat draws, or `shown` reports no mark. In both languages one label
 * is the beginning of the other, so they have to be compared whole.
 */
const WAITING = { Ar: 'لم تصل بعد', En: 'Not delivered yet' };
const NOT_DELIVERED = { Ar: 'لم تصل', En: 'Not delivered' };
// After a reconnection the history waits this long at most for the confirmation of what was queued.
const ACK_WAIT_MS = 5000;

let socket: FakeSocket;
let connection: ReturnType<typeof connectionSwitch>;
let api: FakeServerApi;
/** The conversation as the server has stored it. */
let record: { message: string; sender: number }[];

beforeEach(() => {
  // Installed before anything renders, so that the timers Chat starts run on the clock that
  // `advance` moves.
  jest.useFakeTimers();
  installFakePlatform();
  socket = new FakeSocket();
  connection = connectionSwitch(socket);
  jest.mocked(useSocket).mockImplementation(connection.useSocket);
  record = [{ message: 'earlier', sender: 0 }];
  api = fakeServerApi();
  // Each call answers with `record` as it stands at that moment, so what a test pushes before a
  // reading is in it and what it pushes later is not. The rows are copied to keep the stored
  // record apart from what Chat receives.
  api.getChat.mockImplementation(async () => ({ status: 'success', data: record.map((row) => ({ ...row })) }));
});

afterEach(() => jest.useRealTimers());

/**
 * The async form also lets pending promises run, so `advance(0)` delivers a history answer without
 * using up any of the grace.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function showChat(language: Language = 'En') {
  const view = renderIn(language, <Chat />, api);
  await advance(0);
  return view;
}

function write(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

/** The server stores the message and confirms it. */
function confirm(text: string) {
  // Stored first, so a reading that follows the confirmation already holds the message. The
  // confirmation itself carries only a status and no text: the tests count on it belonging to the
  // oldest message still waiting for one.
  record.push({ message: text, sender: 1 });
  act(() => socket.receive('messageack', { status: 'success' }));
}

// The renderer's element type is untyped here; this is the little of it the test reads.
interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
}

/** Each bubble top to bottom: its text and its mark, if any. */
function shown(language: Language = 'En') {
  // The list holds the newest bubble first, hence the reversal, made on a copy because reverse
  // works in place.
  return [...screen.queryAllByTestId('chat-bubble')].reverse().map((bubble) => {
    const text = bubble.findAll((node: Drawn) => node.type === 'Text')[0]?.props.children as string;
    // Several nested nodes can carry the same label; the first is enough to tell which mark is
    // shown.
    const mark = bubble.findAll(
      (node: Drawn) =>
        node.props['aria-label'] === WAITING[language] || node.props['aria-label'] === NOT_DELIVERED[language],
    )[0];
    return mark ? `${text} (${mark.props['aria-label']})` : text;
  });
}

/**
 * Every sending counts, including one made on a connection that was lost afterwards, so a resent
 * text appears twice.
 */
const sentTexts = () =>
  socket.emitted.filter((e) => e.event === 'message').map((e) => (e.payload as { message: string }).message);

describe('the grace for a confirmation', () => {
  test.each<Language>(['En', 'Ar'])(
    '%s: a message unconfirmed past the grace takes the waiting mark; its confirmation takes it away',
    async (language) => {
      await showChat(language);
      write('first');
      // Without this confirmation the second message would never be marked for being late: the
      // connection must have confirmed something first.
      confirm('first');
      write('second');
      // One millisecond short of the grace shows nothing; the next one brings the mark, which
      // fixes the limit exactly.
      await advance(CONFIRMATION_GRACE_MS - 1);
      expect(shown(language)).toEqual(['earlier', 'first', 'second']);
      await advance(1);
      expect(shown(language)).toEqual(['earlier', 'first', `second (${WAITING[language]})`]);
      expect(screen.getByLabelText(WAITING[language])).toBeTruthy();

      confirm('second');
      expect(shown(language)).toEqual(['earlier', 'first', 'second']);
    },
  );

  test('a confirmation within the grace leaves no mark at any time', async () => {
    await showChat();
    write('first');
    confirm('first');
    write('second');
    await advance(CONFIRMATION_GRACE_MS / 2);
    confirm('second');
    // Long enough for a timer that outlived the confirmation to fire and show itself.
    await advance(CONFIRMATION_GRACE_MS * 2);
    expect(shown()).toEqual(['earlier', 'first', 'second']);
  });

  test('on a connection that has confirmed nothing yet, nothing is marked for being late', async () => {
    await showChat();
    write('first');
    write('second');
    await advance(CONFIRMATION_GRACE_MS * 3);
    expect(shown()).toEqual(['earlier', 'first', 'second']);
    // The first confirmation is the first message's; from then on the rule holds.
    confirm('first');
    // Only "third" takes the mark below. "second" is still unconfirmed too, but it was sent before
    // the connection had confirmed anything.
    write('third');
    await advance(CONFIRMATION_GRACE_MS);
    expect(shown()).toEqual(['earlier', 'first', 'second', `third (${WAITING.En})`]);
  });
});

describe('after a loss, the history read again', () => {
  /** A confirmed message, then one that goes out on a connection that dies before it is confirmed. */
  async function lostOne({ arrived, reply }: { arrived: boolean; reply?: string }) {
    await showChat();
    write('first');
    confirm('first');
    write('in the silence');
    // Stored but not confirmed: the server has the message and only the confirmation was lost.
    if (arrived) record.push({ message: 'in the silence', sender: 1 });
    act(() => socket.lose());
    if (reply) record.push({ message: reply, sender: 0 });
    // The connection is known to be down: the mark shows at once.
    expect(shown()).toEqual(['earlier', 'first', `in the silence (${WAITING.En})`]);
    act(() => socket.reconnect());
    // No time needs to pass here: the message left before the loss, so the new connection has no
    // confirmation to wait for and the history is read at once.
    await advance(0);
  }

  test('an own message the history lacks stays at the end, not delivered, with Resend and Delete', async () => {
    await lostOne({ arrived: false, reply: 'reply meanwhile' });
    // The reply comes from the history and goes above the undelivered message, although it was
    // written after it.
    expect(shown()).toEqual(['earlier', 'first', 'reply meanwhile', `in the silence (${NOT_DELIVERED.En})`]);
    expect(screen.getByTestId('chat-message-resend')).toBeTruthy();
    expect(screen.getByTestId('chat-message-delete')).toBeTruthy();
    // One reading when the chat opened and one after the reconnection.
    expect(api.getChat).toHaveBeenCalledTimes(2);
  });

  test('an own message that did arrive is shown once, from the history, with no mark', async () => {
    await lostOne({ arrived: true });
    expect(shown()).toEqual(['earlier', 'first', 'in the silence']);
    expect(screen.queryByTestId('chat-message-resend')).toBeNull();
  });

  test('Resend sends it once, as the newest message, and its confirmation makes it sent', async () => {
    await lostOne({ arrived: false });
    const resend = screen.getByTestId('chat-message-resend');
    fireEvent.press(resend);
    // The second press hits the same button before anything is confirmed and must not send again:
    // the text is emitted twice in all, once originally and once by Resend.
    fireEvent.press(resend);
    expect(sentTexts()).toEqual(['first', 'in the silence', 'in the silence']);
    expect(shown()).toEqual(['earlier', 'first', 'in the silence']);
    confirm('in the silence');
    await advance(CONFIRMATION_GRACE_MS);
    expect(shown()).toEqual(['earlier', 'first', 'in the silence']);

    // The next reading holds it once: it stays once.
    act(() => socket.lose());
    act(() => socket.reconnect());
    await advance(0);
    expect(shown()).toEqual(['earlier', 'first', 'in the silence']);
  });

  test('Delete drops it from the screen and sends nothing', async () => {
    await lostOne({ arrived: false });
    fireEvent.press(screen.getByTestId('chat-message-delete'));
    expect(shown()).toEqual(['earlier', 'first']);
    // The one "in the silence" here is the original sending.
    expect(sentTexts()).toEqual(['first', 'in the silence']);
  });

  test('without a connection Resend does nothing and the message stays not delivered', async () => {
    await lostOne({ arrived: false });
    // Unlike a message written while the connection is down, a Resend without one is not queued,
    // so the mark stays "Not delivered" and does not turn to waiting.
    act(() => connection.use(null));
    fireEvent.press(screen.getByTestId('chat-message-resend'));
    expect(sentTexts()).toEqual(['first', 'in the silence']);
    expect(shown()).toEqual(['earlier', 'first', `in the silence (${NOT_DELIVERED.En})`]);
  });
});

describe('a confirmation later than the reading of the history', () => {
  /** Written while the connection is down: it leaves with the reconnection, whose reading waits for it. */
  async function queuedThenReconnected({ storedBeforeReading }: { storedBeforeReading: boolean }) {
    await showChat();
    write('first');
    confirm('first');
    act(() => socket.lose());
    // Written after the loss, so it is marked at once, without the grace.
    write('queued');
    expect(shown()).toEqual(['earlier', 'first', `queued (${WAITING.En})`]);
    act(() => socket.reconnect());
    if (storedBeforeReading) record.push({ message: 'queued', sender: 1 });
    // No confirmation in time: the history is read all the same.
    await advance(ACK_WAIT_MS);
    expect(api.getChat).toHaveBeenCalledTimes(2);
  }

  test('a reading that holds the message shows it once; the confirmation after it adds nothing', async () => {
    await queuedThenReconnected({ storedBeforeReading: true });
    expect(shown()).toEqual(['earlier', 'first', 'queued']);
    // Sent bare and not through `confirm`, which would store the message a second time.
    act(() => socket.receive('messageack', { status: 'success' }));
    expect(shown()).toEqual(['earlier', 'first', 'queued']);
    // A message sent after it is confirmed by its own confirmation, not by the late one.
    write('next');
    // The mark on "next" proves that the late confirmation was used up by "queued". Had it been
    // credited to "next", no mark would appear.
    await advance(CONFIRMATION_GRACE_MS);
    expect(shown()).toEqual(['earlier', 'first', 'queued', `next (${WAITING.En})`]);
  });

  test('a reading without it keeps it waiting; the confirmation makes it sent, and the next reading shows it once', async () => {
    await queuedThenReconnected({ storedBeforeReading: false });
    expect(shown()).toEqual(['earlier', 'first', `queued (${WAITING.En})`]);
    // The server stores the message only now, after the second reading, so until the third one the
    // screen relies on the confirmation alone.
    confirm('queued');
    expect(shown()).toEqual(['earlier', 'first', 'queued']);
    act(() => socket.lose());
    act(() => socket.reconnect());
    await advance(0);
    // The opening and two reconnections make three. The last needs no wait, since nothing was left
    // unconfirmed.
    expect(api.getChat).toHaveBeenCalledTimes(3);
    expect(shown()).toEqual(['earlier', 'first', 'queued']);
  });
});

test('the same text sent again later is matched to its own sending, not to the earlier one in the history', async () => {
  // Stored before the chat opens, so this "ok" belongs to the first reading.
  record.push({ message: 'ok', sender: 1 });
  await showChat();
  write('first');
  confirm('first');
  write('ok');
  act(() => socket.lose());
  act(() => socket.reconnect());
  await advance(0);
  // The second reading holds one "ok", the one known from before. Matching by text alone would
  // take it for the new sending and hide that the new one was lost.
  expect(shown()).toEqual(['earlier', 'ok', 'first', `ok (${NOT_DELIVERED.En})`]);
});
