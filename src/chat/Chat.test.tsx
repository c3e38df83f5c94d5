/*
 * Exercises the chat tab with its outside world replaced: pickers, log, API and socket are fakes,
 * and the file card is a mock that shows as plain text. A test queues what the pickers and the API
 * will answer, renders the tab, acts through test ids and reads back the bubbles, the emitted
 * payloads and the log lines. The fakes are rebuilt before each test and shared through module
 * variables, so answers have to be prepared before the press that consumes them. Asynchronous work
 * is flushed by settle(), which needs real timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ApiResult } from '../api/answer';
import type { Language } from '../localisation/language';
import type { PickedFile } from '../platform';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { Chat } from './Chat';
import { useSocket } from './SocketProvider';
import { connectionSwitch, FakeSocket } from './testing/fakeSocket';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the mock with require. The mocked card shows as the text "FileCard name address", which is what
// the tests search for.
jest.mock('../attachments/FileCard', () => require('./testing/fileCardMock'));
// A bare mock function: beforeEach gives it its behaviour, so the tab can be rendered without a
// provider around it.
jest.mock('./SocketProvider', () => ({ useSocket: jest.fn() }));

const ISO_UTC_MS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
/**
 * The two bubble colours are the visible sign of who wrote a message; bubbles() tells customer and
 * company apart by them.
 */
const GREEN = '#74bb9b';
const GREY = '#848484';

const photo: PickedFile = { uri: 'file:///cache/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
const report: PickedFile = { uri: 'file:///cache/report.pdf', name: 'report.pdf', type: 'application/pdf' };
/**
 * The address ends in photo-1.jpg while the name is photo.jpg, so a check can tell which of the
 * two a field was filled from.
 */
const uploadedPhoto = { status: 'success', url: 'https://files.example/u/photo-1.jpg', name: 'photo.jpg' };
const uploadedReport = { status: 'success', url: 'https://files.example/u/report-2.pdf', name: 'report.pdf' };

let fakes: FakePlatform;
let socket: FakeSocket;
/**
 * Stands between the tab and the socket: use() swaps what the mocked hook returns, including null
 * for no connection, while the tab stays mounted.
 */
let connection: ReturnType<typeof connectionSwitch>;
let api: FakeServerApi;

beforeEach(() => {
  fakes = installFakePlatform();
  socket = new FakeSocket();
  connection = connectionSwitch(socket);
  jest.mocked(useSocket).mockImplementation(connection.useSocket);
  api = fakeServerApi();
});

/** Lets pickers, uploads and the history answer finish. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * By the time this returns, a history answer that was already resolved has been applied. A test
 * that wants to act before the history arrives gives getChat a promise it resolves itself.
 */
async function showChat(language: Language = 'Ar') {
  const view = renderIn(language, <Chat />, api);
  await settle();
  return view;
}

const input = () => screen.getByTestId('chat-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const send = () => fireEvent.press(screen.getByTestId('chat-send'));
/**
 * The image choice is present only while the menu is open, so its presence stands for the whole
 * menu.
 */
const menuOpen = () => screen.queryByTestId('chat-menu-image') !== null;
/**
 * The delete control belongs to the pending row in each of its states: uploading, attached and
 * failed. This alone therefore does not say that a file is ready to send.
 */
const pendingShown = () => screen.queryByTestId('chat-pending-delete') !== null;

type Host = ReturnType<typeof screen.getByTestId>;

/** The nearest element on the screen around this one: components in between draw nothing of their own. */
function hostParent(node: Host): Host | null {
  let parent = node.parent;
  // Host elements have a string as their type, while components have a function or object; the
  // loop climbs past the latter and ends with null at the root.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** Each bubble as the customer sees it, top to bottom: its colour and what it holds. */
const bubbles = () =>
  // The list is inverted, so the tree holds the newest bubble first.
  [...screen.queryAllByTestId('chat-bubble')].reverse().map((bubble) => {
    const style = StyleSheet.flatten(bubble.props.style);
    // Colour and side must agree. A green bubble on the left would be neither own nor company, and
    // a test expecting one of them would fail.
    return {
      own: style.backgroundColor === GREEN && style.alignSelf === 'flex-end',
      company: style.backgroundColor === GREY && style.alignSelf === 'flex-start',
      texts: collectTexts(bubble),
    };
  });

// The renderer's element type is untyped here; this is the little of it the test reads.
interface Drawn {
  type: unknown;
  props: { children?: unknown };
  findAll(match: (node: Drawn) => boolean): Drawn[];
}

function collectTexts(node: Drawn): string[] {
  return node
    .findAll((child) => child.type === 'Text')
    .map(({ props: { children } }) => (Array.isArray(children) ? children.join('') : String(children)));
}

const sent = () => socket.emitted.filter((e) => e.event === 'message').map((e) => e.payload as Record<string, unknown>);

/**
 * Carries one file through the menu: queues the pick and the API's answer, presses the choice and
 * waits. A null answer stands for an upload that gave no result.
 */
async function attach(choice: 'image' | 'file', answer: ApiResult) {
  (choice === 'image' ? fakes.pickers.media : fakes.pickers.documents).push(choice === 'image' ? photo : report);
  api.uploadFile.mockResolvedValueOnce(answer);
  // The attach control toggles, so pressing it while the menu is still open would close it and
  // leave no choice to press.
  if (!menuOpen()) fireEvent.press(screen.getByTestId('chat-attach'));
  fireEvent.press(screen.getByTestId(`chat-menu-${choice}`));
  await settle();
}

describe('sending', () => {
  // The text of three spaces shows that nothing is trimmed: blank text alone counts as a message
  // and is emitted as typed.
  test.each(['hello', '   '])("the text %p alone is emitted, shown as the customer's and cleared", async (text) => {
    await showChat();
    type(text);
    // The clock is read on both sides of the press, which bounds the payload's time without
    // freezing the clock.
    const before = Date.now();
    send();
    const after = Date.now();

    expect(sent()).toHaveLength(1);
    const payload = itemAt(sent(), 0);
    // toEqual ignores the order of keys, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(payload)).toEqual(['message', 'file', 'fileName', 'sender', 'dateadded']);
    expect(payload).toEqual({ message: text, file: '', fileName: '', sender: 1, dateadded: expect.any(String) });
    expect(payload.dateadded).toMatch(ISO_UTC_MS);
    const time = Date.parse(payload.dateadded as string);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(after);

    expect(bubbles()).toEqual([expect.objectContaining({ own: true })]);
    // The message text is the first line of a bubble without a file; the time comes after it.
    expect(itemAt(bubbles(), 0).texts[0]).toBe(text);
    expect(input().props.value).toBe('');
  });

  test('an uploaded file with an empty text goes as the empty message and clears the pending file', async () => {
    await showChat();
    await attach('image', uploadedPhoto);
    send();

    expect(sent()).toEqual([
      {
        message: '',
        file: uploadedPhoto.url,
        fileName: 'photo.jpg',
        sender: 1,
        dateadded: expect.stringMatching(ISO_UTC_MS),
      },
    ]);
    const bubble = itemAt(bubbles(), 0);
    expect(bubble.own).toBe(true);
    // The card and the time, no text line.
    expect(bubble.texts).toEqual([
      `FileCard photo.jpg ${uploadedPhoto.url}`,
      expect.stringMatching(/^\d\d-\d\d-\d{4} \d\d:\d\d$/),
    ]);
    expect(pendingShown()).toBe(false);
  });

  test('neither text nor file: nothing is sent or shown', async () => {
    await showChat();
    send();
    expect(socket.emitted).toEqual([]);
    expect(bubbles()).toEqual([]);
  });

  test('without a connection nothing happens; the text and the pending file stay', async () => {
    // Set before the render, so the tab starts without a connection. Uploads do not depend on the
    // socket, and a file can still be attached.
    connection.use(null);
    await showChat();
    await attach('file', uploadedReport);
    type('are you there?');
    send();
    expect(bubbles()).toEqual([]);
    expect(input().props.value).toBe('are you there?');
    expect(pendingShown()).toBe(true);

    // The connection arrives while the tab is mounted. Exactly one payload is expected on it, so
    // the earlier press must not have been queued: only the second press sends, with the text and
    // file that were kept.
    const later = new FakeSocket();
    act(() => connection.use(later));
    send();
    expect(later.emitted.map((e) => e.payload)).toEqual([
      expect.objectContaining({ message: 'are you there?', file: uploadedReport.url, fileName: 'report.pdf' }),
    ]);
  });
});

describe('receiving', () => {
  test("a live message is the company's even with sender 1; its fileName names the file", async () => {
    await showChat('En');
    act(() =>
      socket.receive('message', {
        message: 'Your invoice',
        file: 'https://files.example/invoice.pdf',
        fileName: 'invoice.pdf',
        sender: 1,
        dateadded: '2024-05-01T10:00:00.000Z',
      }),
    );
    // The acknowledgement must not add a bubble of its own; the single entry expected below would
    // otherwise become two.
    act(() => socket.receive('messageack', { status: 'success' }));

    expect(bubbles()).toEqual([
      {
        own: false,
        company: true,
        // Local time of the test zone (UTC+3).
        texts: ['Your invoice', 'FileCard invoice.pdf https://files.example/invoice.pdf', '01-05-2024 13:00'],
      },
    ]);
  });

  test('the history replaces live messages that arrived before it; later ones follow it', async () => {
    // The promise's executor runs at once, so answer is assigned before the tab is rendered.
    // Holding it back lets a live message arrive ahead of the history.
    let answer!: (result: ApiResult) => void;
    api.getChat.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showChat();
    act(() => socket.receive('message', { message: 'early' }));
    expect(bubbles()).toHaveLength(1);

    // The sender is compared with its type: the string '0' makes the customer's bubble, the number
    // 0 the company's. The null row is skipped without losing the rows around it.
    await act(async () =>
      answer({
        status: 'success',
        data: [
          { message: 'from the customer', sender: '0', dateadded: '2024-05-01T09:00:00.000Z' },
          { message: 'from the company', sender: 0, dateadded: '2024-05-01T09:05:00.000Z' },
          null,
        ],
      }),
    );
    act(() => socket.receive('message', { message: 'late' }));

    // 'early' is gone because the history replaced the whole list, while 'late' is appended after
    // the two history rows.
    expect(bubbles().map((b) => [b.own, b.texts[0]])).toEqual([
      [true, 'from the customer'],
      [false, 'from the company'],
      [false, 'late'],
    ]);
  });

  // The refusal carries a well-formed list on purpose of the check: the status decides before the
  // data is looked at. The third case has the right status but an object where a list belongs.
  test.each<[string, ApiResult]>([
    ['no result', null],
    ['a refusal', { status: 'error', data: [{ message: 'x' }] }],
    ['data that is no list', { status: 'success', data: { message: 'x' } }],
    ['no data', { status: 'success' }],
  ])('a history answer with %s changes nothing', async (_, result) => {
    let answer!: (result: ApiResult) => void;
    api.getChat.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showChat();
    act(() => socket.receive('message', { message: 'kept' }));
    await act(async () => answer(result));
    expect(bubbles().map((b) => b.texts[0])).toEqual(['kept']);
    // An unusable answer does not lead to a second read.
    expect(api.getChat).toHaveBeenCalledTimes(1);
  });
});

describe('listeners on the connection', () => {
  test('are registered once and removed when the tab goes away', async () => {
    const { unmount } = await showChat();
    // Typing renders the tab again; a listener added at each render would make the counts below
    // grow past one.
    type('re-render');
    expect(socket.listeners('message')).toHaveLength(1);
    expect(socket.listeners('messageack')).toHaveLength(1);
    unmount();
    expect(socket.listeners('message')).toHaveLength(0);
    expect(socket.listeners('messageack')).toHaveLength(0);
  });

  test('move to a replacing connection without duplicates; the old one is no longer heard', async () => {
    await showChat();
    const replacement = new FakeSocket();
    // Replacing the connection must undo both registrations on the old socket and repeat them on
    // the new one, in the same update.
    act(() => connection.use(replacement));

    expect(socket.listeners('message')).toHaveLength(0);
    expect(socket.listeners('messageack')).toHaveLength(0);
    expect(replacement.listeners('message')).toHaveLength(1);
    expect(replacement.listeners('messageack')).toHaveLength(1);

    // The old socket still fires, but with its listeners gone the message has nowhere to go; only
    // the replacement's message becomes a bubble.
    act(() => socket.receive('message', { message: 'for the previous customer' }));
    act(() => replacement.receive('message', { message: 'for me' }));
    expect(bubbles().map((b) => b.texts[0])).toEqual(['for me']);

    type('hi');
    send();
    // Sending has to follow the switch as well: a send handler still holding the first socket
    // would emit here.
    expect(socket.emitted).toEqual([]);
    expect(replacement.emitted).toHaveLength(1);
  });
});

describe('attach menu', () => {
  test.each<[Language, string, string]>([
    ['Ar', 'صورة', 'ملف'],
    ['En', 'Image', 'File'],
  ])('%s: opens with its two choices, closes on the layer or a second tap', async (language, image, file) => {
    await showChat(language);
    fireEvent.press(screen.getByTestId('chat-attach'));
    expect(screen.getByText(image)).toBeTruthy();
    expect(screen.getByText(file)).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-menu-layer'));
    expect(menuOpen()).toBe(false);
    // Two presses from the closed state: the first opens the menu, the second closes it again.
    fireEvent.press(screen.getByTestId('chat-attach'));
    fireEvent.press(screen.getByTestId('chat-attach'));
    expect(menuOpen()).toBe(false);
  });

  test.each<['image' | 'file', PickedFile, typeof uploadedPhoto]>([
    ['image', photo, uploadedPhoto],
    ['file', report, uploadedReport],
  ])('the %s choice uploads the pick, logs the answer, attaches it and closes', async (choice, picked, answer) => {
    await showChat();
    await attach(choice, answer);
    // expect.anything() rejects null and undefined, so this proves that the upload was given a
    // signal it can be stopped with.
    expect(api.uploadFile).toHaveBeenCalledWith(picked, expect.objectContaining({ signal: expect.anything() }));
    // These addresses have no query, so the logged answer equals the given one; how a query is cut
    // is tested with the uploads under way.
    expect(fakes.log.lines).toEqual([`File uploaded successfully: ${JSON.stringify(answer)}`]);
    expect(screen.getByText(`FileCard ${answer.name} ${answer.url}`)).toBeTruthy();
    expect(menuOpen()).toBe(false);
    expect(screen.getByTestId('chat-attach')).not.toBeBusy();

    fireEvent.press(screen.getByTestId('chat-pending-delete'));
    expect(pendingShown()).toBe(false);
  });

  test.each(['image', 'file'] as const)(
    'a cancelled %s pick ends the wait and leaves the menu open',
    async (choice) => {
      await showChat();
      // Nothing was queued for the picker, which the fake treats as a pick the customer cancelled.
      fireEvent.press(screen.getByTestId('chat-attach'));
      fireEvent.press(screen.getByTestId(`chat-menu-${choice}`));
      await settle();
      expect(api.uploadFile).not.toHaveBeenCalled();
      expect(screen.getByTestId('chat-attach')).not.toBeBusy();
      expect(menuOpen()).toBe(true);
      expect(pendingShown()).toBe(false);
      expect(fakes.log.lines).toEqual([]);
    },
  );

  // The two choices differ in how they fail: after an image failure the menu stays open and
  // nothing is logged, while a file failure closes the menu and logs the error.
  test.each<['image' | 'file', 'pick fails' | 'upload gives no result', boolean, string[]]>([
    ['image', 'pick fails', true, []],
    ['image', 'upload gives no result', true, []],
    ['file', 'pick fails', false, ['ERROR Error picking file: Error: picker broke']],
    ['file', 'upload gives no result', false, ['ERROR Error picking file: Error: The upload gave no result']],
  ])('%s choice, %s: the wait ends, nothing attached, menu open %p, log %j', async (choice, failure, stays, log) => {
    await showChat();
    fireEvent.press(screen.getByTestId('chat-attach'));
    const queue = choice === 'image' ? fakes.pickers.media : fakes.pickers.documents;
    // The picked file's kind does not matter to these cases, so the photo serves both queues; an
    // Error in the queue makes the pick itself fail.
    queue.push(failure === 'pick fails' ? new Error('picker broke') : photo);
    fireEvent.press(screen.getByTestId(`chat-menu-${choice}`));
    await settle();
    expect(screen.getByTestId('chat-attach')).not.toBeBusy();
    expect(screen.queryByTestId('file-card')).toBeNull();
    expect(menuOpen()).toBe(stays);
    expect(fakes.log.lines).toEqual(log);
  });

  describe('a failed upload', () => {
    let toast: jest.SpyInstance;
    // Replacing show keeps the real toast out of the test and records what would have been said.
    // The spy sits on a shared object, so it is taken off again after each test.
    beforeEach(() => {
      toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    });
    afterEach(() => toast.mockRestore());

    test.each<['image' | 'file', Language, string, string]>([
      ['image', 'Ar', 'تعذّر إرسال الملف', 'إعادة المحاولة'],
      ['file', 'En', 'The file could not be sent', 'Try again'],
    ])(
      '%s choice, %s: an error toast, and the picked file can be sent again',
      async (choice, language, said, retry) => {
        await showChat(language);
        await attach(choice, null);
        const picked = choice === 'image' ? photo : report;
        expect(toast).toHaveBeenCalledWith({ type: 'error', text1: said });
        // The failed row names the picked file, since without an answer from the server there is
        // no uploaded name to show.
        expect(screen.getByTestId('chat-upload-failed').props.children).toBe(`${said}: ${picked.name}`);
        expect(screen.getByText(retry)).toBeTruthy();

        // Only an upload answer is queued, no new pick: the retry has to send the file the tab
        // kept, which the call check below confirms.
        api.uploadFile.mockResolvedValueOnce(uploadedReport);
        fireEvent.press(screen.getByTestId('chat-upload-retry'));
        await settle();
        expect(api.uploadFile).toHaveBeenLastCalledWith(picked, expect.anything());
        expect(api.uploadFile).toHaveBeenCalledTimes(2);
        // Success turns the failed row into an attached file, named as the server answered and not
        // as picked: after the image choice too the card says report.pdf.
        expect(screen.queryByTestId('chat-upload-failed')).toBeNull();
        expect(screen.getByText(`FileCard report.pdf ${uploadedReport.url}`)).toBeTruthy();
      },
    );

    test('a retry that fails again says so again and keeps the file; the delete control drops it', async () => {
      await showChat();
      await attach('file', null);
      // The retry fails as well, giving one toast for each attempt, and the file is kept for
      // another try.
      api.uploadFile.mockResolvedValueOnce(null);
      fireEvent.press(screen.getByTestId('chat-upload-retry'));
      await settle();
      expect(toast).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('chat-upload-failed')).toBeTruthy();
      fireEvent.press(screen.getByTestId('chat-pending-delete'));
      expect(pendingShown()).toBe(false);
      // Sending after the drop shows that no trace of the failed file is left: the payload's file
      // is empty.
      type('hi');
      send();
      expect(sent()).toEqual([expect.objectContaining({ message: 'hi', file: '' })]);
    });

    // What a server says when it refuses a file (too large, or failing itself): an answer without an address.
    test.each<[string, Language, Record<string, unknown>, string]>([
      ['a refusal with its msg', 'En', { status: 'error', msg: 'The file is too large' }, 'The file is too large'],
      ['a failure without msg', 'En', { status: 'error' }, 'The file could not be sent'],
      ['a failure without msg', 'Ar', { error: 'Internal Server Error' }, 'تعذّر إرسال الملف'],
    ])(
      '%s (%s): an error toast in those words; the earlier file is gone, the refused one can be tried again or dropped',
      async (_case, language, answer, said) => {
        await showChat(language);
        // A file is attached first so that the refusal has something to displace; afterwards the
        // pending row holds the refused report and the photo's card is gone.
        await attach('image', uploadedPhoto);
        await attach('file', answer);
        expect(toast).toHaveBeenCalledWith({ type: 'error', text1: said });
        expect(screen.queryByTestId('file-card')).toBeNull();
        expect(screen.getByTestId('chat-upload-failed')).toBeTruthy();
        expect(menuOpen()).toBe(false);
        // Index 0 is the photo's line and index 1 the refusal's: an answer is logged in the same
        // words whatever its status.
        expect(fakes.log.lines[1]).toBe(`File uploaded successfully: ${JSON.stringify(answer)}`);

        api.uploadFile.mockResolvedValueOnce(uploadedReport);
        fireEvent.press(screen.getByTestId('chat-upload-retry'));
        await settle();
        expect(api.uploadFile).toHaveBeenLastCalledWith(report, expect.anything());
        expect(screen.getByText(`FileCard report.pdf ${uploadedReport.url}`)).toBeTruthy();

        // The retry above succeeded, so the same refusal is brought about once more to reach the
        // failed row and try its delete control.
        await attach('file', answer);
        fireEvent.press(screen.getByTestId('chat-pending-delete'));
        expect(pendingShown()).toBe(false);
      },
    );
  });

  test('a second upload replaces the pending file, and the send takes the second', async () => {
    await showChat();
    await attach('image', uploadedPhoto);
    await attach('file', uploadedReport);
    // There is room for one pending file: the second answer takes the place of the first instead
    // of joining it.
    expect(screen.queryAllByTestId('file-card').map((card) => card.props.children)).toEqual([
      `FileCard report.pdf ${uploadedReport.url}`,
    ]);
    send();
    expect(sent()).toEqual([expect.objectContaining({ file: uploadedReport.url, fileName: 'report.pdf' })]);
  });

  test('while a pick runs the attach control is busy and takes no taps; the send still works', async () => {
    let finish!: (picked: PickedFile | null) => void;
    // The pick is held open until finish is called, which keeps the tab in its waiting state for
    // as long as the test needs it.
    fakes.pickers.pickMedia = () => new Promise((resolve) => (finish = resolve));
    await showChat();
    fireEvent.press(screen.getByTestId('chat-attach'));
    fireEvent.press(screen.getByTestId('chat-menu-image'));
    expect(screen.getByTestId('chat-attach')).toBeBusy();
    // Outside the wait this press would close the open menu; that it stays open shows the tap was
    // ignored.
    fireEvent.press(screen.getByTestId('chat-attach'));
    expect(menuOpen()).toBe(true);

    type('meanwhile');
    send();
    expect(sent()).toEqual([expect.objectContaining({ message: 'meanwhile', file: '' })]);

    // null is the picker's answer for a cancelled pick, and it has to end the wait like any other
    // answer.
    await act(async () => finish(null));
    expect(screen.getByTestId('chat-attach')).not.toBeBusy();
  });
});

describe('an upload under way', () => {
  /** Starts a file upload that the test moves along through the watch the tab gave the client. */
  async function startUpload(language: Language = 'Ar') {
    // Both are assigned when the tab calls uploadFile, which has happened once startUpload has
    // settled; the returned functions can rely on them from then on.
    let finish!: (answer: ApiResult) => void;
    let watch!: { onProgress?(done: number, total: number | null): void; signal?: AbortSignal };
    api.uploadFile.mockImplementationOnce((_file, given) => {
      watch = given ?? {};
      return new Promise((resolve) => {
        finish = resolve;
        // A stopped upload gives no result, as the client does.
        watch.signal?.addEventListener('abort', () => resolve(null));
      });
    });
    await showChat(language);
    fakes.pickers.documents.push(report);
    fireEvent.press(screen.getByTestId('chat-attach'));
    fireEvent.press(screen.getByTestId('chat-menu-file'));
    await settle();
    // A progress report sets state in the tab, so it runs inside act for the new text to be
    // readable right after it.
    const progress = (done: number, total: number | null) => act(() => watch.onProgress?.(done, total));
    return { finish: (answer: ApiResult) => act(async () => finish(answer)), progress, signal: () => watch.signal };
  }

  const progressText = () => screen.getByTestId('transfer-progress-text').props.children;

  test.each<[Language, string]>([
    ['Ar', 'جارٍ الرفع: report.pdf'],
    ['En', 'Uploading: report.pdf'],
  ])('%s: the pending row shows the name, a bar and the percentage until the answer comes', async (language, label) => {
    const upload = await startUpload(language);
    expect(screen.getByText(label)).toBeTruthy();
    // Until the first report there is nothing to measure, so the row shows the name without a bar.
    expect(screen.queryByTestId('transfer-progress')).toBeNull();
    upload.progress(0, 4000);
    expect(progressText()).toBe('0%');
    // 1700 of 4000 is 42.5 percent and is shown as 42: the share is rounded down, not to the
    // nearest.
    upload.progress(1700, 4000);
    expect(progressText()).toBe('42%');
    expect(screen.getByTestId('transfer-progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 42 });
    // Without a total there is no share to show, so the text falls back to the amount sent: 1800 /
    // 1024 = 1.757…, shown as 1.76 KB.
    upload.progress(1800, null);
    expect(progressText()).toBe('1.76 KB');
    await upload.finish(uploadedReport);
    expect(screen.queryByTestId('chat-uploading')).toBeNull();
    expect(screen.getByText(`FileCard report.pdf ${uploadedReport.url}`)).toBeTruthy();
  });

  test('the delete control stops the upload: nothing is attached, nothing logged as a failure, the menu stays', async () => {
    const upload = await startUpload();
    upload.progress(100, 4000);
    fireEvent.press(screen.getByTestId('chat-pending-delete'));
    await settle();
    // The abort makes the mocked upload resolve to null, the same answer a failed upload gives.
    // The tab has to tell the two apart, or the row would turn into a failed one here.
    expect(upload.signal()?.aborted).toBe(true);
    expect(pendingShown()).toBe(false);
    expect(screen.getByTestId('chat-attach')).not.toBeBusy();
    expect(menuOpen()).toBe(true);
    expect(fakes.log.lines).toEqual([]);
  });

  test('a send meanwhile goes without the file and does not stop the upload, whose file then waits', async () => {
    const upload = await startUpload();
    type('first the text');
    send();
    expect(sent()).toEqual([expect.objectContaining({ message: 'first the text', file: '' })]);
    // The send clears the text but leaves the upload running; the file that arrives later stays
    // pending for the next message.
    expect(upload.signal()?.aborted).toBe(false);
    await upload.finish(uploadedReport);
    expect(screen.getByText(`FileCard report.pdf ${uploadedReport.url}`)).toBeTruthy();
  });

  test('leaving with the main tabs stops the upload', async () => {
    const upload = await startUpload();
    screen.unmount();
    // The signal is still reachable after the unmount, which shows that leaving the tab aborts the
    // request and does not merely ignore its answer.
    expect(upload.signal()?.aborted).toBe(true);
  });

  test('the upload answer is logged with its file address cut before the query', async () => {
    const upload = await startUpload();
    // Everything from the question mark on, fragment included, is cut from the logged address,
    // because a query can carry a signature that grants access to the file.
    await upload.finish({ status: 'success', url: 'https://files.example/u/r.pdf?signature=s3cr3t#p', name: 'r.pdf' });
    expect(fakes.log.lines).toEqual([
      'File uploaded successfully: {"status":"success","url":"https://files.example/u/r.pdf","name":"r.pdf"}',
    ]);
  });
});

describe('input bar', () => {
  test.each<[Language, string]>([
    ['Ar', 'اكتب رسالتك هنا ... '],
    ['En', 'Your Message Here .. '],
  ])('%s: placeholder %p, text right-aligned', async (language, placeholder) => {
    await showChat(language);
    expect(input().props.placeholder).toBe(placeholder);
    expect(input().props.multiline).toBe(true);
    expect(StyleSheet.flatten(input().props.style).textAlign).toBe('right');
  });

  /** The bar's height while no file is pending: its padding, the frame of the box and the field. */
  function barHeight(): number {
    const bar = StyleSheet.flatten(screen.getByTestId('chat-input-bar').props.style);
    const box = StyleSheet.flatten(screen.getByTestId('chat-input-box').props.style);
    const field = StyleSheet.flatten(input().props.style);
    // Padding and border count twice, for top and bottom. The test renderer lays nothing out, so
    // the height is added up from the styles.
    return 2 * (bar.paddingVertical as number) + 2 * (box.borderWidth as number) + (field.height as number);
  }

  // The bar is the content plus 10, held between 50 and 100: 75 gives 85, while 20 would give 30
  // and is raised to 50, and 300 would give 310 and is cut to 100.
  test.each([
    [20, 50],
    [75, 85],
    [300, 100],
  ])('a text %p high gives a bar %p high', async (content, height) => {
    await showChat();
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: content } } });
    expect(barHeight()).toBe(height);
  });

  describe('the pending file', () => {
    // Dimensions is global to the file, so the sizes found here are put back after each case; a
    // later test would otherwise render in the last window set.
    const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    afterEach(() => act(() => Dimensions.set(initial)));

    const showWindow = (width: number, fontScale: number) =>
      act(() => Dimensions.set({ window: { width, height: 800, scale: 2, fontScale } }));

    /** The host elements an element holds itself, first to last, by test id (the row of the controls has none). */
    const heldBy = (testID: string) => {
      const outer = screen.getByTestId(testID);
      // findAll goes through all descendants, so each is kept only if its nearest host ancestor is
      // the outer element. This skips the wrapping components and anything nested deeper.
      return outer
        .findAll((node: Host) => typeof node.type === 'string' && hostParent(node) === outer)
        .map((node: Host) => node.props.testID);
    };

    // Width and text size decide together: a window 390 wide keeps the file in the box at scale 1
    // but moves it above the row at 1.5, and 180 is too narrow even at scale 1.
    test.each([
      ['a phone at normal text', 'in the box', 390, 1],
      ['a small phone at normal text', 'in the box', 320, 1],
      // The text grows no further than twice its size, so the box stays wide enough beyond that.
      ['a tablet at three times the text', 'in the box', 800, 3],
      ['a window at 200% zoom', 'above the row', 180, 1],
      ['a phone at 1.5 times the text', 'above the row', 390, 1.5],
      ['a phone at the largest text', 'above the row', 390, 2],
    ])('on %s it lies %s', async (_, place, width, fontScale) => {
      showWindow(width, fontScale);
      await showChat();
      await attach('file', uploadedReport);
      if (place === 'in the box') {
        // Over the message field, inside the box's frame.
        expect(heldBy('chat-input-box')).toEqual(['chat-pending', 'chat-input']);
        // The single undefined is the row of the controls, which has no test id; a pending row in
        // the bar would stand before it.
        expect(heldBy('chat-input-bar')).toEqual([undefined]);
      } else {
        // First in the bar's column, with its whole width: above the row of the controls and the box.
        expect(heldBy('chat-input-bar')).toEqual(['chat-pending', undefined]);
        const bar = screen.getByTestId('chat-input-bar');
        // React Native lays children out in a column when no direction is given, so a missing
        // value counts as one.
        expect(StyleSheet.flatten(bar.props.style).flexDirection ?? 'column').toBe('column');
        expect(heldBy('chat-input-box')).toEqual(['chat-input']);
      }
      const pending = screen.getByTestId('chat-pending');
      expect(within(pending).getByTestId('chat-pending-delete')).toBeTruthy();
      expect(within(pending).getByTestId('file-card')).toBeTruthy();
    });
  });

  const contentHeight = (height: number) =>
    fireEvent(input(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height } } });

  // Content of 20 gives the minimum of 50, and 60 gives 70. The three typed lines report 90, so
  // the bar stands at 100 before the send.
  test.each([
    ['one line', 20, 50],
    // At large text on a narrow phone: the browser does not report the placeholder's height again.
    ['two lines', 60, 70],
  ])('a sent text brings the bar back to the height of a placeholder on %s', async (_, placeholder, height) => {
    await showChat();
    contentHeight(placeholder);
    type('one\ntwo\nthree');
    contentHeight(90);
    // No size event follows the send, so the tab must go back to the height it noted while the
    // field was empty; keeping the last reported one would leave the bar at 100.
    send();
    expect(barHeight()).toBe(height);
  });
});

describe('message list', () => {
  test('goes to its end 10 ms after the first showing and after each change of the count', async () => {
    jest.useFakeTimers();
    // Watched, not replaced: the real list still scrolls.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      // Rendered directly instead of through showChat: its settle waits for a timeout that would
      // not fire by itself under fake timers.
      const { unmount } = renderIn('Ar', <Chat />, api);
      // Stopping at 9 ms and then adding 1 pins the delay to exactly 10 ms.
      act(() => jest.advanceTimersByTime(9));
      expect(scroll).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(scroll).toHaveBeenCalledTimes(1);
      // Inverted, the list's end is offset 0: known before any bubble has been measured.
      expect(scroll).toHaveBeenLastCalledWith({ offset: 0, animated: true });

      act(() => socket.receive('message', { message: 'new' }));
      act(() => jest.advanceTimersByTime(10));
      expect(scroll).toHaveBeenCalledTimes(2);

      // Typing renders the tab again but leaves the number of messages alone, so no further scroll
      // may be scheduled.
      type('no new message');
      act(() => jest.advanceTimersByTime(50));
      expect(scroll).toHaveBeenCalledTimes(2);

      // This message has just scheduled a scroll that is still waiting; the unmount must cancel
      // it, which the count of zero pending timers proves.
      act(() => socket.receive('message', { message: 'just before leaving' }));
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Both are undone even when an expectation fails, since fake timers left in place would make
      // settle hang in the tests that follow.
      scroll.mockRestore();
      jest.useRealTimers();
    }
  });

  // The two lengths cover a short conversation and one far larger than the list mounts at once;
  // the newest message has to be rendered in both.
  test.each([20, 2000])(
    'with %p messages the newest is on screen at the first showing and after each new one',
    async (count) => {
      const data = Array.from({ length: count }, (_, i) => ({
        message: `m${i}`,
        sender: i % 2,
        dateadded: '2024-05-01T09:00:00Z',
      }));
      api.getChat.mockResolvedValue({ status: 'success', data });
      await showChat();
      const drawn = () => bubbles().map((bubble) => bubble.texts[0]);
      // bubbles() puts the newest last, so the last text is m19 for 20 messages and m1999 for
      // 2000.
      expect(drawn().at(-1)).toBe(`m${count - 1}`);
      act(() => socket.receive('message', { message: 'live' }));
      expect(drawn().at(-1)).toBe('live');
      type('sent');
      send();
      // A live message and a sent one share one order, that of their arrival.
      expect(drawn().slice(-2)).toEqual(['live', 'sent']);
    },
  );

  test('has no pull-to-refresh, and an empty or unread history shows nothing in its place', async () => {
    // null is a history that could not be read. Neither a busy nor a failed notice may appear, so
    // the list just stays empty.
    api.getChat.mockResolvedValue(null);
    await showChat();
    expect(screen.getByTestId('chat-list').props.refreshControl).toBeUndefined();
    expect(screen.queryByTestId('load-busy')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(bubbles()).toEqual([]);
  });

  test('a long conversation mounts only a window of its bubbles', async () => {
    const data = Array.from({ length: 3000 }, (_, i) => ({
      message: `m${i}`,
      sender: i % 2,
      dateadded: '2024-05-01T09:00:00Z',
    }));
    api.getChat.mockResolvedValue({ status: 'success', data });
    await showChat();
    const mounted = screen.queryAllByTestId('chat-bubble').length;
    expect(mounted).toBeGreaterThan(0);
    // The bound is loose on purpose of stability: it separates a window of rows from all 3000
    // without fixing the list's batch sizes.
    expect(mounted).toBeLessThan(100);
  });

  test('scrolling back, the list knows how far its history reaches: a jump to the oldest message renders it', async () => {
    const count = 2000;
    const data = Array.from({ length: count }, (_, i) => ({
      message: `m${i}`,
      file: i % 10 === 0 ? `https://files.example/u/file-${i}.pdf` : '',
      sender: i % 2,
      dateadded: '2024-05-01T09:00:00Z',
    }));
    api.getChat.mockResolvedValue({ status: 'success', data });
    await showChat();
    // Past the scroll to the newest end that follows the first showing.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Nothing is measured in the test renderer, so the list depends on getItemLayout to place rows
    // it has not rendered. The end of the last row, offset plus length, is then the height of the
    // whole content.
    const { getItemLayout } = screen.UNSAFE_getByType(FlatList).props;
    // Newest first: the oldest message is the list's last row.
    const oldest = getItemLayout(null, count - 1);
    const list = screen.getByTestId('chat-list');
    const screenSize = { width: 400, height: 700 };
    // The list has to learn its own size and its content's before the scroll event means anything.
    // The offset is the content height minus the 700 of the screen, which puts the oldest row at
    // the edge of the view.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...screenSize } } });
    fireEvent(list, 'contentSizeChange', screenSize.width, oldest.offset + oldest.length);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: oldest.offset + oldest.length - screenSize.height },
        contentSize: { width: screenSize.width, height: oldest.offset + oldest.length },
        layoutMeasurement: screenSize,
      },
    });
    // The list renders the new place in batches, on timers of its own.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
    // m0 is the first entry of the data and so the last row of the inverted list; it appears only
    // if the jump really reached the end.
    expect(screen.getByText('m0')).toBeTruthy();
  });
});
