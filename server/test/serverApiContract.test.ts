// The app's own API client against this server: the requests it really makes must get the
// answers its screens read.
import { RESET_CUSTOMER, DEMO_CUSTOMER } from '../seed';
import { SESSION_INVALID, startTestServer, type TestServer } from './harness';
import type { ServerApi } from '../../src/api/operations';
import { onSessionExpired } from '../../src/api/sessionExpiry';
import { itemAt } from '../../src/testing/itemAt';

/**
 * Jest lifts the jest.mock calls above the rest of the file and lets their factories use outer
 * variables only if the names begin with "mock". The tests write to these maps directly to set up
 * or inspect what the client has stored.
 */
const mockCredentials = new Map<string, string>();
const mockKeyValue = new Map<string, string>();
// Each ended session the client reports; the app's root turns them into a toast.
const endedSessions: string[] = [];
// Registered once for the whole file, so the array is emptied in place between tests rather than
// replaced.
onSessionExpired(() => endedSessions.push('ended'));

jest.mock('../../src/platform', () => {
  // A missing key reads as null, not undefined, and every call is asynchronous.
  const store = (values: Map<string, string>) => ({
    getItem: async (key: string) => values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
  });
  return {
    // The stores are built on each call, not when the factory runs, so the maps above are already
    // initialised by then. The wrappers are new each time but share the same maps, so values last
    // from call to call.
    platform: () => ({
      credentials: store(mockCredentials),
      keyValue: store(mockKeyValue),
      log: { error: () => {}, info: () => {}, log: () => {} },
      // As in the browser build: the picked file carries its own content, sent as a browser encodes the form.
      files: {
        // Required inside the function because the lifted factory cannot use the file's imports.
        upload: (request: unknown) => require('../../src/testing/nodeUpload').nodeUpload(request),
        removeDownloads: async () => {},
      },
    }),
  };
});
// The client under test is given the real server's address through its transport argument. A
// request that used this address instead would not reach the test server.
jest.mock('../../src/platform/settings', () => ({
  settings: { apiBaseUrl: 'http://127.0.0.1:9', requestTimeoutMs: 5000 },
}));

// Loaded at run time so that the server's type check does not take in the client's dependencies; the
// operations' own type is small and shared.
const { createServerApi } = require('../../src/api/serverApi') as {
  createServerApi(language: 'Ar' | 'En', transport: { baseUrl: string; timeoutMs: number }): ServerApi;
};

let server: TestServer;
let api: ServerApi;

/**
 * Logs in and puts the token where the client looks for it on later calls. The check on the answer
 * comes first, so a refused login fails here and not in some later request.
 */
async function signIn(mobile: string, password: string) {
  const answer = await api.login(mobile, password);
  expect(answer).toMatchObject({ status: 'success', token: expect.any(String) });
  mockCredentials.set('token', answer!.token as string);
}

// One server and one client serve the whole file: accounts and uploads carry over from test to
// test, while the client's stored values are cleared before each.
beforeAll(async () => {
  server = await startTestServer();
  api = createServerApi('Ar', { baseUrl: server.url, timeoutMs: 5000 });
});
afterAll(() => server.close());
beforeEach(() => {
  mockCredentials.clear();
  mockKeyValue.clear();
  endedSessions.length = 0;
});

test("a signed-in customer reads every screen's data through the app's client", async () => {
  await signIn(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  expect(await api.getUserData()).toMatchObject({ status: 'success', data: { name: DEMO_CUSTOMER.name } });

  const orders = await api.getOrders();
  // The details answer is a list too, and must hold exactly this one order with the same fields as
  // in the order list.
  const order = itemAt(orders!.data as { id: number }[], 0);
  expect(await api.getOrderDetails(order.id)).toMatchObject({ status: 'success', data: [order] });
  for (const answer of [await api.getOrderHistory(order.id), await api.getOrderAttachments(order.id)]) {
    expect(answer).toMatchObject({ status: 'success', data: expect.any(Array) });
  }
  for (const answer of [await api.getUserAttachments(), await api.getNotifications(), await api.getChat()]) {
    expect(answer).toMatchObject({ status: 'success', data: expect.any(Array) });
  }
  // None of the reads above was taken by the client for an ended session.
  expect(endedSessions).toEqual([]);
});

test('a picked file is uploaded and given back as an address and a name', async () => {
  await signIn(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  const answer = await api.uploadFile({
    uri: 'blob:local',
    name: 'صورة.jpg',
    type: 'image/jpeg',
    webFile: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
  });
  // The stored file goes under 32 hex digits and keeps its extension, while the Arabic name comes
  // back unchanged beside the address.
  expect(answer).toMatchObject({ url: expect.stringMatching(/\/files\/[0-9a-f]{32}\.jpg$/), name: 'صورة.jpg' });
  const head = await fetch(answer!.url as string, { method: 'HEAD' });
  // The blob above is four bytes long, so this shows the content arrived whole, without any of the
  // form's encoding around it.
  expect(head.headers.get('content-length')).toBe('4');
});

test('registration, password change with session expiry, sign-out and deletion', async () => {
  expect(await api.signup('55', 'عميل العقد', '0784000001', 'مادبا', 'old')).toMatchObject({ status: 'success' });
  // The same call again: the mobile number is now taken, so it must be refused.
  expect(await api.signup('55', 'عميل العقد', '0784000001', 'مادبا', 'old')).toMatchObject({ status: 'error' });
  await signIn('0784000001', 'old');
  expect(await api.registerPushToken('web-push-contract')).toMatchObject({ status: 'success' });

  const refused = await api.resetPasswordUser('wrong', 'new');
  // The client was created with 'Ar', so the reason must contain Arabic letters.
  expect(refused).toMatchObject({ status: 'error', msg: expect.stringMatching(/[\u0600-\u06ff]/) });
  // The change also ends the session that asked for it, which is why the test has to sign in again
  // further down.
  expect(await api.resetPasswordUser('old', 'new')).toMatchObject({ status: 'success' });

  // The ended session makes the client empty its token and say so.
  expect(await api.getUserData()).toMatchObject({ status: 'error', msg: SESSION_INVALID });
  // An expired session leaves an empty string under the key, while the sign-out below removes the
  // key itself.
  expect(mockCredentials.get('token')).toBe('');
  expect(endedSessions).toHaveLength(1);

  await signIn('0784000001', 'new');
  // Sign-out is tried with a push token in the store, the same one that was registered above.
  mockKeyValue.set('pushToken', 'web-push-contract');
  expect(await api.logout()).toMatchObject({ status: 'success' });
  expect(mockCredentials.has('token')).toBe(false);

  await signIn('0784000001', 'new');
  expect(await api.DeleteAccount()).toMatchObject({ status: 'success' });
  // The password is the current one, so the refusal comes from the account being gone.
  expect(await api.login('0784000001', 'new')).toMatchObject({ status: 'error' });
});

test('the customer asked to change his password sees the flag set', async () => {
  await signIn(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
  const answer = await api.getUserData();
  // The flag arrives as the number 1, not as true.
  expect(answer).toMatchObject({ status: 'success', data: { needpasswordreset: 1 } });
});
