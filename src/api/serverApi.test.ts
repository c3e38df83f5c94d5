/*
 * Drives the API client against a local recording server and checks what each operation sends,
 * what it returns and what it does to the stored session. beforeEach starts the server, installs a
 * fake platform with a session token and a push token, and connects the session-ended toast to a
 * spy. A typical test sets the server's answer, calls an operation through api(), then looks at
 * the recorded request, the fake stores, the toast or the log. Failures are expected as null, not
 * as an exception, and the log must hold neither password nor session token.
 */
import Toast from 'react-native-toast-message';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { showToastWhenSessionEnds } from '../root/sessionEndedToast';
import { itemAt } from '../testing/itemAt';
import { nodeUpload } from '../testing/nodeUpload';
import { startRecordingServer } from '../testing/recordingServer';
import { presentToastsAtOnce } from '../testing/toasts';
import { createServerApi, SESSION_INVALID, type ServerApi } from './serverApi';

const SESSION_TOKEN = 'session-token-7f3a';
const PASSWORD = 'secret-password-91';
const SESSION_ENDED = 'انتهت الجلسة, الرجاء تسجيل الدخول مرة اخرى';

let server: Awaited<ReturnType<typeof startRecordingServer>>;
let fakes: FakePlatform;
let toast: jest.SpyInstance;
// The client only reports an ended session: the customer is told through the root's own connection.
let disconnectToast: () => void;
/**
 * Each test has its own server, so the address is read at the time of the call and a new client is
 * made for it.
 */
const api = (language: 'Ar' | 'En' = 'Ar', timeoutMs = 5000) =>
  createServerApi(language, { baseUrl: server.baseUrl, timeoutMs });

beforeEach(async () => {
  server = await startRecordingServer();
  fakes = installFakePlatform();
  // A real transfer takes the place of the fake one, so the recording server receives the
  // multipart body to be checked.
  fakes.files.upload = nodeUpload;
  await fakes.credentialValues.setItem('token', SESSION_TOKEN);
  // The blank, the brackets and the `&` must be percent-encoded in the logout query; a raw `&`
  // would cut the value short.
  await fakes.keyValue.setItem('pushToken', 'ExponentPushToken[a b&c]');
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  presentToastsAtOnce();
  disconnectToast = showToastWhenSessionEnds();
});

afterEach(async () => {
  disconnectToast();
  toast.mockRestore();
  await server.close();
});

// The browser's File may carry no type of its own; the part takes the one the picker reported.
const picked = { uri: 'file:///x/scan.jpeg', name: 'scan.jpeg', type: 'image/jpeg', webFile: new Blob(['JPEGDATA']) };

/**
 * In order: the operation's name, the call, the method, the path with its query, the body to be
 * sent (null for an empty one), and whether the session token goes along.
 */
type Case = [string, (api: ServerApi) => Promise<unknown>, string, string, Record<string, string> | null, boolean];
const operations: Case[] = [
  ['login', (a) => a.login('0599', PASSWORD), 'POST', '/api/login', { mobile: '0599', password: PASSWORD }, false],
  [
    'signup',
    (a) => a.signup('1', 'Ali', '0599', 'Gaza', PASSWORD),
    'POST',
    '/api/signup',
    { idnum: '1', fullname: 'Ali', mobile: '0599', address: 'Gaza', password: PASSWORD },
    false,
  ],
  ['logout', (a) => a.logout(), 'GET', '/api/logout?token=ExponentPushToken%5Ba%20b%26c%5D', null, true],
  ['getUserData', (a) => a.getUserData(), 'GET', '/api/userData', null, true],
  ['getOrders', (a) => a.getOrders(), 'GET', '/api/orders', null, true],
  ['getOrderDetails', (a) => a.getOrderDetails(12), 'GET', '/api/orderDetails?id=12', null, true],
  ['getOrderHistory', (a) => a.getOrderHistory('a/b'), 'GET', '/api/orderhistory?id=a%2Fb', null, true],
  ['getOrderAttachments', (a) => a.getOrderAttachments(7), 'GET', '/api/orderattachments?id=7', null, true],
  ['getUserAttachments', (a) => a.getUserAttachments(), 'GET', '/api/userattachments', null, true],
  ['getNotifications', (a) => a.getNotifications(), 'GET', '/api/notifications', null, true],
  ['getChat', (a) => a.getChat(), 'GET', '/api/chat', null, true],
  [
    'registerPushToken',
    (a) => a.registerPushToken('Tok?=1'),
    'GET',
    '/api/registerPushToken?token=Tok%3F%3D1',
    null,
    true,
  ],
  [
    'resetPasswordUser',
    (a) => a.resetPasswordUser(PASSWORD, 'new-pass'),
    'POST',
    '/api/resetPasswordUser',
    { oldPassword: PASSWORD, newPassword: 'new-pass' },
    true,
  ],
  ['DeleteAccount', (a) => a.DeleteAccount(), 'GET', '/api/deleteAccount', null, true],
];

test.each(operations)(
  '%s sends its method, path, query, headers and body',
  async (_, run, method, url, body, authorized) => {
    server.answerJson({ status: 'success', msg: 'ok', data: [] });
    const answer = await run(api());
    expect(answer).toEqual({ status: 'success', msg: 'ok', data: [] });
    const request = itemAt(server.requests, 0);
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(authorized ? `basic ${SESSION_TOKEN}` : undefined);
    // The body is compared as text, so the order of the fields counts too.
    if (body) expect(request.body).toBe(JSON.stringify(body));
    else expect(request.body).toBe('');
  },
);

test('uploadFile sends one multipart part named "file" with its name and type, and the boundary in the header', async () => {
  server.answerJson({ url: 'http://files/x.jpeg', name: 'scan.jpeg' });
  expect(await api().uploadFile(picked)).toEqual({ url: 'http://files/x.jpeg', name: 'scan.jpeg' });
  const request = itemAt(server.requests, 0);
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/api/upload');
  expect(request.headers.authorization).toBe(`basic ${SESSION_TOKEN}`);
  // The boundary is made up by the transfer, so it is read from the header and then used to cut
  // the body; that also proves that header and body agree.
  const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
  expect(boundary).toBeTruthy();
  // Cutting at the boundary leaves an empty piece before the first part and the closing '--' after
  // the last; neither is a part.
  const parts = request.body.split(`--${boundary}`).filter((part) => part.trim() !== '' && part.trim() !== '--');
  expect(parts).toHaveLength(1);
  expect(parts[0]).toContain('Content-Disposition: form-data; name="file"; filename="scan.jpeg"');
  expect(parts[0]).toContain('Content-Type: image/jpeg');
  expect(parts[0]).toContain('JPEGDATA');
});

test('a token stored a moment before is used by the next call', async () => {
  // Request headers ask for the session each time, so this value must replace the one stored in
  // beforeEach.
  await fakes.credentials.setItem('token', 'fresh');
  await api().getOrders();
  expect(itemAt(server.requests, 0).headers.authorization).toBe('basic fresh');
});

describe('the session-expiry rule', () => {
  const expired = { status: 'error', msg: SESSION_INVALID };

  // An expired answer ends the session in both languages for getUserData and resetPasswordUser,
  // but for DeleteAccount only in Arabic; the getOrders and getChat rows hand the same answer back
  // and leave the session alone.
  test.each([
    ['Ar', 'getUserData', true],
    ['En', 'getUserData', true],
    ['Ar', 'resetPasswordUser', true],
    ['En', 'resetPasswordUser', true],
    ['Ar', 'DeleteAccount', true],
    ['En', 'DeleteAccount', false],
    ['Ar', 'getOrders', false],
    ['En', 'getChat', false],
  ] as const)('%s %s applies it: %p', async (language, operation, applies) => {
    server.answerJson(expired, 401);
    const client = api(language);
    const answer = await (operation === 'resetPasswordUser' ? client.resetPasswordUser('a', 'b') : client[operation]());
    expect(answer).toEqual(expired);
    // The token is emptied here, not removed as after logout.
    expect(fakes.credentialValues.values.get('token')).toBe(applies ? '' : SESSION_TOKEN);
    expect(fakes.files.removals).toBe(applies ? 1 : 0);
    // The toast text is Arabic in the English rows as well.
    if (applies) expect(toast).toHaveBeenCalledWith({ type: 'error', text1: SESSION_ENDED });
    else expect(toast).not.toHaveBeenCalled();
  });

  // Nothing merges the two endings, so code that listens for an ended session must cope with being
  // told more than once.
  test('two overlapping expired calls each empty the token and each show the toast', async () => {
    server.answerJson(expired);
    const client = api();
    await Promise.all([client.getUserData(), client.getUserData()]);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(fakes.credentialValues.values.get('token')).toBe('');
  });
});

describe('logout', () => {
  test.each([
    ['a success', { status: 'success', msg: 'bye' }],
    ['a refusal', { status: 'error', msg: 'no' }],
  ])('removes the stored token after %s', async (_, answer) => {
    // Both rows come with HTTP 400, so neither the status code nor the `status` field decides: an
    // answer that can be read is enough to drop the token.
    server.answerJson(answer, 400);
    expect(await api().logout()).toEqual(answer);
    expect(fakes.credentialValues.values.has('token')).toBe(false);
  });

  test('without an answer keeps the token', async () => {
    await server.close();
    expect(await api().logout()).toBeNull();
    expect(fakes.credentialValues.values.get('token')).toBe(SESSION_TOKEN);
  });

  test('without a stored push token still sends the request, with an empty value', async () => {
    await fakes.keyValue.removeItem('pushToken');
    await api().logout();
    expect(itemAt(server.requests, 0).url).toBe('/api/logout?token=');
  });
});

describe('failures give no result and never raise', () => {
  // The first three rows fail in decoding: HTML and an empty body are not JSON, while [1,2] parses
  // but is no record. The dropped connection makes fetch itself fail. login runs without the
  // session and getOrders with it, so both header paths are covered.
  test.each([
    [
      'an HTML error page',
      (res: import('node:http').ServerResponse) => {
        res.statusCode = 502;
        res.setHeader('Content-Type', 'text/html');
        res.end(`<html><body>Bad gateway ${PASSWORD} ${SESSION_TOKEN}</body></html>`);
      },
    ],
    ['a JSON value that is not an object', (res: import('node:http').ServerResponse) => res.end('[1,2]')],
    ['an empty body', (res: import('node:http').ServerResponse) => res.end('')],
    ['a dropped connection', (res: import('node:http').ServerResponse) => res.socket?.destroy()],
  ])('%s', async (_, respond) => {
    server.answer((__, res) => respond(res));
    expect(await api().login('0599', PASSWORD)).toBeNull();
    expect(await api().getOrders()).toBeNull();
    expect(fakes.log.lines.length).toBeGreaterThan(0);
  });

  test('an error status with a JSON body is handed back like any answer', async () => {
    server.answerJson({ status: 'error', msg: 'كلمة المرور خاطئة' }, 403);
    expect(await api().login('0599', PASSWORD)).toEqual({ status: 'error', msg: 'كلمة المرور خاطئة' });
  });

  test('a request that gets no answer ends with no result after the time-out', async () => {
    server.answer(() => {
      // never answers
    });
    expect(await api('Ar', 200).getOrders()).toBeNull();
    expect(fakes.log.lines.join('\n')).toContain('no answer in time');
  });

  test('an unreadable credential store gives no result', async () => {
    fakes.credentials.getItem = async () => {
      throw new Error('keystore locked');
    };
    expect(await api().getOrders()).toBeNull();
    // The headers are built before fetch is called, so a failed token read means that nothing is
    // sent.
    expect(server.requests).toHaveLength(0);
    // Like the other store failures: the kind only, never the store's own words.
    expect(fakes.log.lines).toEqual(['ERROR getOrders failed: the store could not be used (Error)']);
  });

  // The last value is how many requests reach the server: 0 when the push token is needed for the
  // URL and cannot be read, 1 when the store fails only after the answer. Even then the result is
  // null, although an answer arrived.
  test.each([
    ['logout, when the push token cannot be read', 'getItem', (a: ServerApi) => a.logout(), 0],
    ['logout, when the session cannot be removed', 'removeItem', (a: ServerApi) => a.logout(), 1],
    ['an ended session that cannot be emptied', 'setItem', (a: ServerApi) => a.getUserData(), 1],
  ] as const)('%s', async (_, failing, run, sent) => {
    server.answerJson({ status: 'error', msg: SESSION_INVALID });
    const broken = failing === 'getItem' ? fakes.keyValue : fakes.credentials;
    broken[failing] = async () => {
      // The message holds the token, so the log check below fails if the store's own words are
      // ever quoted.
      throw new Error(`store broken ${SESSION_TOKEN}`);
    };
    expect(await run(api())).toBeNull();
    expect(server.requests).toHaveLength(sent);
    expect(toast).not.toHaveBeenCalled();
    expect(fakes.log.lines).toEqual([expect.stringMatching(/^ERROR \w+ failed: the store could not be used/)]);
    expect(fakes.log.lines.join('\n')).not.toContain(SESSION_TOKEN);
  });

  test('no connection at all', async () => {
    await server.close();
    expect(await api().signup('1', 'n', 'm', 'a', PASSWORD)).toBeNull();
  });
});

test('neither the session token nor a password ever reaches the debug log', async () => {
  const client = api('Ar', 200);
  server.answer((_, res) => res.end(`<html>${PASSWORD} ${SESSION_TOKEN}</html>`));
  await client.login('0599', PASSWORD);
  await client.resetPasswordUser(PASSWORD, PASSWORD);
  await client.signup('1', 'n', 'm', 'a', PASSWORD);
  server.answer(() => {});
  await client.login('0599', PASSWORD);
  await client.getUserData();
  server.answer((_, res) => res.socket?.destroy());
  await client.resetPasswordUser(PASSWORD, PASSWORD);
  await client.logout();
  await server.close();
  await client.login('0599', PASSWORD);
  await client.uploadFile(picked);
  const log = fakes.log.lines.join('\n');
  // Nine calls fail above, each with a log line: three on HTML, two on time-outs, two on dropped
  // connections and two on the closed server. Without this count an empty log would pass the
  // checks below.
  expect(fakes.log.lines.length).toBeGreaterThanOrEqual(9);
  expect(log).not.toContain(PASSWORD);
  expect(log).not.toContain(SESSION_TOKEN);
});
