/*
 * Runs the dictionary loader against a real local HTTP server and checks the request it sends, the
 * terms it keeps, the lines it logs and what a failure leaves behind. The server records each
 * request and then sends whatever `answer` holds at that moment, so a test can change `answer`
 * between loads to prove that no second request went out. beforeEach builds a new fake platform,
 * request list and server for each test, and the log is read through the fakes.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { lookUp } from '../localisation/termDictionary';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { createLoadedDictionary } from './dictionaryLoad';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

let fakes: FakePlatform;
let server: Server;
let baseUrl: string;
let received: Received[];
/** What the server answers next: a body and its content type, or nothing at all. */
let answer: { body: string; type: string } | 'no answer';

const json = (value: unknown) => ({ body: JSON.stringify(value), type: 'application/json' });

beforeEach(async () => {
  fakes = installFakePlatform();
  received = [];
  answer = json({ status: 'success', data: [] });
  server = createServer((request, response) => {
    // The request is recorded before the answer is chosen, so one left unanswered still counts in
    // `received`.
    received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers });
    if (answer === 'no answer') return;
    response.writeHead(200, { 'Content-Type': answer.type });
    response.end(answer.body);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // An open connection, such as the one of a request never answered, would keep close() waiting.
  server.closeAllConnections();
  // The test with no server listening has closed it already.
  if (server.listening) await new Promise((resolve) => server.close(resolve));
});

async function loaded(data: unknown) {
  answer = json({ status: 'success', data });
  const dictionary = createLoadedDictionary({ apiBaseUrl: baseUrl, requestTimeoutMs: 5000 });
  await dictionary.load();
  return dictionary;
}

describe('loading', () => {
  test('one GET of /api/getDictionary with the JSON content type and no Authorization header', async () => {
    // A token is stored first, so the missing Authorization header shows that the load does not
    // send the session, not that there was none to send.
    await fakes.credentialValues.setItem('token', 'session-secret');
    await loaded([]);
    expect(received).toHaveLength(1);
    expect(itemAt(received, 0).method).toBe('GET');
    expect(itemAt(received, 0).url).toBe('/api/getDictionary');
    expect(itemAt(received, 0).headers['content-type']).toBe('application/json');
    expect(itemAt(received, 0).headers.authorization).toBeUndefined();
  });

  test('the request goes out once however often the load is asked for, and the terms stay', async () => {
    answer = json({ data: [{ arabic: 'بحري', english: 'Sea' }] });
    const dictionary = createLoadedDictionary({ apiBaseUrl: baseUrl, requestTimeoutMs: 5000 });
    await Promise.all([dictionary.load(), dictionary.load()]);
    // A further request would now bring 'Ocean'. The loader keeps the promise of its first load,
    // so the third call gets that one and 'Sea' stays.
    answer = json({ data: [{ arabic: 'بحري', english: 'Ocean' }] });
    await dictionary.load();
    expect(received).toHaveLength(1);
    expect(dictionary.lookUp('بحري')).toBe('Sea');
  });

  test('the whole answer is written to the debug log', async () => {
    const whole = { status: 'success', extra: 'kept', data: [{ arabic: 'جوي', english: 'Air', id: 3 }] };
    answer = json(whole);
    await createLoadedDictionary({ apiBaseUrl: baseUrl, requestTimeoutMs: 5000 }).load();
    expect(fakes.log.lines).toEqual([`Term dictionary: ${JSON.stringify(whole)}`]);
  });

  test('look-ups before the answer has arrived see the source text', async () => {
    answer = json({ data: [{ arabic: 'جوي', english: 'Air' }] });
    const dictionary = createLoadedDictionary({ apiBaseUrl: baseUrl, requestTimeoutMs: 5000 });
    const loading = dictionary.load();
    // The load is under way but not awaited, and this line runs before its answer can be handled,
    // so the look-up must give the Arabic text back.
    expect(dictionary.lookUp('جوي')).toBe('جوي');
    await loading;
    expect(dictionary.lookUp('جوي')).toBe('Air');
  });
});

describe('look-up', () => {
  // Repeated keys test that order decides, and the malformed entries stand in between to show that
  // they do not stop the ones after them from being read. For example 'حاوية' first gets
  // 'Container', then null, and the look-up gives the Arabic text again.
  const data = [
    { arabic: 'جديدة', english: 'New' },
    { arabic: 'جديدة', english: 'Fresh' },
    { arabic: 'كلي', english: 'Full' },
    { arabic: 'كلي ', english: 'Full, with a blank' },
    { arabic: 'فارغ', english: '' },
    { arabic: 'Sea', english: 'ocean' },
    { arabic: 'بلا ترجمة', english: null },
    { arabic: 42, english: 'forty-two' },
    'not an entry',
    null,
    { arabic: 'ملاحظة', english: '  note  ' },
    { arabic: 'حاوية', english: 'Container' },
    { arabic: 'حاوية', english: null },
    { arabic: 'طرد', english: 'Parcel' },
    { arabic: 'طرد', english: '' },
  ];

  test.each([
    ['the later of two entries with the same text counts', 'جديدة', 'Fresh'],
    ['a text without its trailing blank', 'كلي', 'Full'],
    ['the same text with a trailing blank is its own key', 'كلي ', 'Full, with a blank'],
    ['two trailing blanks match nothing', 'كلي  ', 'كلي  '],
    ['an empty English text gives the source text', 'فارغ', 'فارغ'],
    ['letter case counts', 'sea', 'sea'],
    ['an English text that is no text is skipped', 'بلا ترجمة', 'بلا ترجمة'],
    ['the English text is kept as received, blanks included', 'ملاحظة', '  note  '],
    ['a later entry without an English text replaces an earlier one', 'حاوية', 'حاوية'],
    ['a later entry with an empty English text replaces an earlier one', 'طرد', 'طرد'],
    ['a text the dictionary lacks stays unchanged', 'غير معروف', 'غير معروف'],
    ['a name of the object machinery finds nothing', 'constructor', 'constructor'],
    ['the empty text gives itself', '', ''],
  ])('%s', async (_case, text, expected) => {
    const dictionary = await loaded(data);
    expect(dictionary.lookUp(text)).toBe(expected);
  });

  test.each([null, undefined, ''])('%p gives the empty text, even when the server sent a term for it', async (text) => {
    const dictionary = await loaded([...data, { arabic: '', english: 'Something' }]);
    expect(dictionary.lookUp(text)).toBe('');
  });

  test('the app-wide look-up starts empty and gives the text itself', () => {
    expect(lookUp('كلي')).toBe('كلي');
    expect(lookUp(undefined)).toBe('');
  });
});

describe('a failed load leaves the dictionary empty for the run, with the error logged', () => {
  test.each([
    ['an HTML page', { body: '<html><body>Bad gateway</body></html>', type: 'text/html' }, 'not JSON'],
    ['an answer without data', json({ status: 'success' }), 'no data list'],
    ['data that is no list', json({ status: 'success', data: { arabic: 'جوي', english: 'Air' } }), 'no data list'],
    ['a JSON list instead of an object', json([{ arabic: 'جوي', english: 'Air' }]), 'not a JSON object'],
    ['JSON null', json(null), 'not a JSON object'],
  ])('%s', async (_case, failing, reason) => {
    answer = failing;
    const dictionary = createLoadedDictionary({ apiBaseUrl: baseUrl, requestTimeoutMs: 5000 });
    await dictionary.load();
    // The two rows without a data list are also logged as an answer at info level before they
    // fail, so only the error lines are compared.
    const errors = fakes.log.lines.filter((line) => line.startsWith('ERROR'));
    expect(errors).toEqual([expect.stringContaining(reason)]);
    // The server could now answer well, but the failed load's promise is kept like a good one: one
    // request, and the term stays unknown.
    answer = json({ data: [{ arabic: 'جوي', english: 'Air' }] });
    await dictionary.load();
    expect(received).toHaveLength(1);
    expect(dictionary.lookUp('جوي')).toBe('جوي');
  });

  test('no server listening', async () => {
    await new Promise((resolve) => server.close(resolve));
    const dictionary = createLoadedDictionary({ apiBaseUrl: baseUrl, requestTimeoutMs: 5000 });
    await dictionary.load();
    expect(fakes.log.lines).toEqual([expect.stringMatching(/^ERROR getDictionary failed: \w+/)]);
    expect(dictionary.lookUp('جوي')).toBe('جوي');
  });

  test('no answer in time', async () => {
    answer = 'no answer';
    // The server takes the request and stays silent, so the 100 ms timer aborts it; the log gives
    // the time-out as the reason instead of the abort error's own message.
    const dictionary = createLoadedDictionary({ apiBaseUrl: baseUrl, requestTimeoutMs: 100 });
    await dictionary.load();
    expect(fakes.log.lines).toEqual(['ERROR getDictionary failed: no answer in time']);
  });
});
