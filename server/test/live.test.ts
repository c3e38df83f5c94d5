/*
 * Follows chat messages and push notifications over real socket connections, while HTTP calls and
 * admin requests set them off or read back what was stored. All but one of the tests share a
 * server and two customers' sessions, so a test that ends a session or changes a password signs in
 * separately first. Listeners are attached before the action that triggers them, because an event
 * that arrives with no listener is lost. That something does not arrive is checked by collecting
 * events and waiting a short while.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { MSG } from '../http/messages';
import { DEMO_CUSTOMER, RESET_CUSTOMER } from '../seed';
import { collect, connected, nextEvent, pause, SESSION_INVALID, startTestServer, type TestServer } from './harness';

let server: TestServer;
let demoToken: string;
let otherToken: string;

beforeAll(async () => {
  server = await startTestServer();
  demoToken = await server.login();
  otherToken = await server.login(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
});
// Closes what the test opened; sockets left over would be counted in later tests, such as the one
// that expects exactly two deliveries.
afterEach(() => server.disconnectSockets());
afterAll(() => server.close());

/**
 * With `undefined` the query has no token at all, while an empty string is sent as an empty token;
 * both are tried below.
 */
const chatSocket = (token: string | undefined) => server.socket('/', token === undefined ? {} : { query: { token } });

async function chatOf(token: string) {
  return (await server.call('/api/chat', { token })).answer.data as Record<string, unknown>[];
}

describe('chat connection', () => {
  test.each([
    ['without a token', undefined],
    ['with an unknown token', 'not-a-session'],
    ['with an empty token', ''],
  ])('is refused %s', async (_case, token) => {
    await expect(connected(chatSocket(token))).rejects.toThrow(SESSION_INVALID);
  });

  test("a customer's message is stored as his, acknowledged, and reaches no other customer", async () => {
    const mine = chatSocket(demoToken);
    const theirs = chatSocket(otherToken);
    await Promise.all([connected(mine), connected(theirs)]);
    // Collecting starts before the message is sent, so that a stray delivery cannot slip by
    // unnoticed.
    const heardByOther = collect(theirs, 'message');
    const acksOfOther = collect(theirs, 'messageack');

    const ack = nextEvent<{ status: string; data: Record<string, unknown> }>(mine, 'messageack');
    // The payload claims to come from sender 0 and carries a date in 1999. The server must believe
    // neither: the stored message has sender 1 and another date.
    mine.emit('message', {
      message: 'متى تصل شحنتي؟',
      file: '',
      fileName: '',
      sender: 0,
      dateadded: '1999-01-01T00:00:00.000Z',
    });
    const acknowledged = await ack;
    expect(acknowledged).toMatchObject({ status: 'success', data: { message: 'متى تصل شحنتي؟', sender: 1 } });

    const last = (await chatOf(demoToken)).at(-1)!;
    expect(last).toMatchObject({ message: 'متى تصل شحنتي؟', file: '', filename: '', sender: 1 });
    expect(last.dateadded).not.toBe('1999-01-01T00:00:00.000Z');
    // The acknowledgement only proves that the sender was served; a wrong delivery to the other
    // customer could still be on its way.
    await pause(100);
    expect(heardByOther).toEqual([]);
    expect(acksOfOther).toEqual([]);
    // Holds only while nothing has been written to this customer, so this test must stay ahead of
    // the company messages, which are stored in the same chat.
    expect(await chatOf(otherToken)).toEqual([]);
  });

  test('a file sent with a message keeps the uploaded address and the name under filename', async () => {
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4']), 'عقد.pdf');
    const uploaded = (await server.call('/api/upload', { token: demoToken, rawBody: form })).answer;
    const socket = chatSocket(demoToken);
    await connected(socket);
    const ack = nextEvent(socket, 'messageack');
    // The name goes out as `fileName` but comes back from the chat list as `filename`; the check
    // below relies on that difference.
    socket.emit('message', { message: '', file: uploaded.url, fileName: uploaded.name, sender: 1, dateadded: '' });
    await ack;
    expect((await chatOf(demoToken)).at(-1)).toMatchObject({
      message: '',
      file: uploaded.url,
      filename: 'عقد.pdf',
      sender: 1,
    });
  });

  test.each([
    ['a number as text', { message: 5, file: '', fileName: '' }],
    ['an object as file', { message: 'x', file: {}, fileName: '' }],
    ['a list as file name', { message: 'x', file: 'http://a/b.pdf', fileName: [] }],
    ['neither text nor file', { message: '', file: '', fileName: '' }],
    ['a bare text', 'hello'],
    ['nothing', null],
  ])('%s is ignored: no acknowledgement, nothing stored, connection still usable', async (_case, payload) => {
    const socket = chatSocket(demoToken);
    await connected(socket);
    // Taken for each case, since the message sent at the end of every case stays in the chat.
    const before = await chatOf(demoToken);
    const acks = collect(socket, 'messageack');
    socket.emit('message', payload);
    await pause(100);
    expect(acks).toEqual([]);
    expect(await chatOf(demoToken)).toEqual(before);

    // A fresh wait for one acknowledgement: it rejects if the refused payload has left the
    // connection unable to handle a proper message.
    const ack = nextEvent(socket, 'messageack');
    socket.emit('message', { message: 'still here', file: '', fileName: '', sender: 1, dateadded: '' });
    await expect(ack).resolves.toBeTruthy();
  });
});

test('a message whose customer is gone meanwhile is dropped, and the server keeps running', async () => {
  // The explicit `undefined` overrides the harness's ':memory:', so the database is a file in the
  // data folder that a second connection can open. A server of its own keeps the deletion away
  // from the shared customers.
  const local = await startTestServer({ database: undefined });
  try {
    const socket = local.socket('/', { query: { token: await local.login() } });
    await connected(socket);
    // Gone behind the server's back, so that nothing closes the connection first.
    const db = new Database(path.join(local.dataDir, 'server.db'));
    db.prepare('DELETE FROM customers WHERE mobile = ?').run(DEMO_CUSTOMER.mobile);
    db.close();
    const acks = collect(socket, 'messageack');
    socket.emit('message', { message: 'x', file: '', fileName: '', sender: 1, dateadded: '' });
    await pause(100);
    expect(acks).toEqual([]);
    // Any route would do here; an answer shows that the failed message did not take the process
    // down.
    expect((await local.call('/api/getDictionary')).answer.status).toBe('success');
  } finally {
    // Runs on failure as well, since this server is not covered by the shared `afterAll` and has a
    // temporary folder to remove.
    await local.close();
  }
});

describe('company messages', () => {
  test("admin say reaches only the named customer's connections, with the live event keys", async () => {
    // Two connections of one customer, so the expected `delivered: 2` counts connections and not
    // customers.
    const theirs = [chatSocket(otherToken), chatSocket(otherToken)];
    const mine = chatSocket(demoToken);
    await Promise.all([...theirs, mine].map(connected));
    const heardByDemo = collect(mine, 'message');
    const events = theirs.map((socket) => nextEvent<Record<string, unknown>>(socket, 'message'));

    const answer = await server.admin('/admin/say', {
      mobile: RESET_CUSTOMER.mobile,
      text: 'تم شحن طلبك',
      file: 'https://example.com/doc.pdf',
      fileName: 'doc.pdf',
    });
    expect(answer).toMatchObject({ status: 'success', data: { delivered: 2 } });

    for (const event of await Promise.all(events)) {
      // The exact set of keys is checked because `toMatchObject` lets extra ones pass. The live
      // event says `fileName` where the stored message says `filename`.
      expect(Object.keys(event).sort()).toEqual(['dateadded', 'file', 'fileName', 'message', 'sender']);
      expect(event).toMatchObject({
        message: 'تم شحن طلبك',
        file: 'https://example.com/doc.pdf',
        fileName: 'doc.pdf',
        sender: 0,
      });
    }
    await pause(100);
    expect(heardByDemo).toEqual([]);
    expect((await chatOf(otherToken)).at(-1)).toMatchObject({ message: 'تم شحن طلبك', filename: 'doc.pdf', sender: 0 });
  });

  test('without a mobile number it goes to the demo customer', async () => {
    const mine = chatSocket(demoToken);
    await connected(mine);
    const event = nextEvent<Record<string, unknown>>(mine, 'message');
    await server.admin('/admin/say', { text: 'أهلاً' });
    await expect(event).resolves.toMatchObject({ message: 'أهلاً', file: '', fileName: '', sender: 0 });
  });
});

describe('ending sessions closes their live connections', () => {
  test('logout closes the connection of that session only', async () => {
    // A second session of the same customer, so that the test can tell closing by session from
    // closing by customer, and `demoToken` stays usable.
    const token = await server.login();
    const ending = chatSocket(token);
    const staying = chatSocket(demoToken);
    await Promise.all([connected(ending), connected(staying)]);
    const closed = nextEvent(ending, 'disconnect');
    await server.call('/api/logout', { token });
    // This is the reason socket.io gives when the server closes the connection on purpose; a lost
    // transport would give another.
    await expect(closed).resolves.toBe('io server disconnect');
    expect(staying.connected).toBe(true);
  });

  test('a password change closes every connection of the customer', async () => {
    // A customer made for this test, because the new password would break later sign-ins with the
    // seeded ones.
    const signup = await server.call('/api/signup', {
      json: { idnum: '7', fullname: 'ليلى', mobile: '0783000001', address: 'العقبة', password: 'one' },
    });
    expect(signup.answer.status).toBe('success');
    const sockets = [
      chatSocket(await server.login('0783000001', 'one')),
      chatSocket(await server.login('0783000001', 'one')),
    ];
    await Promise.all(sockets.map(connected));
    const closed = sockets.map((socket) => nextEvent(socket, 'disconnect'));
    // The change is made from a third session, so neither of the two sockets belongs to the
    // session that asked for it.
    const token = await server.login('0783000001', 'one');
    await server.call('/api/resetPasswordUser', { token, json: { oldPassword: 'one', newPassword: 'two' } });
    await expect(Promise.all(closed)).resolves.toEqual(['io server disconnect', 'io server disconnect']);
  });
});

describe('web push', () => {
  const pushSocket = (pushToken: string, token = demoToken) => server.socket('/push', { auth: { pushToken, token } });

  test('a notification reaches the browser that registered its token, and is listed', async () => {
    await server.call('/api/registerPushToken?token=web-push-aaa', { token: demoToken });
    const listening = pushSocket('web-push-aaa');
    const stranger = pushSocket('web-push-zzz', otherToken);
    await Promise.all([connected(listening), connected(stranger)]);
    const heardByStranger = collect(stranger, 'notification');
    const received = nextEvent(listening, 'notification');

    // No mobile number is named, so the notification goes to the demo customer, as with
    // `/admin/say`.
    const answer = await server.admin('/admin/notify', { title: 'شحنة جديدة', body: 'تم إنشاء شحنة' });
    expect(answer).toMatchObject({ status: 'success', data: { browserDeliveries: 1 } });
    // The whole payload is compared: `data` arrives as an empty object although the request named
    // none.
    await expect(received).resolves.toEqual({ title: 'شحنة جديدة', body: 'تم إنشاء شحنة', data: {} });
    await pause(100);
    expect(heardByStranger).toEqual([]);

    const list = (await server.call('/api/notifications', { token: demoToken })).answer.data as unknown[];
    // The list of notifications has the newest first, unlike the chat, whose newest entry is the
    // last.
    expect(list[0]).toMatchObject({ title: 'شحنة جديدة', body: 'تم إنشاء شحنة' });
  });

  test('the push token is also accepted in the handshake query', async () => {
    await server.call('/api/registerPushToken?token=web-push-query', { token: otherToken });
    const socket = server.socket('/push', { query: { pushToken: 'web-push-query', token: otherToken } });
    await connected(socket);
    const received = nextEvent(socket, 'notification');
    await server.admin('/admin/notify', { mobile: RESET_CUSTOMER.mobile, title: 't', body: 'b' });
    await expect(received).resolves.toEqual({ title: 't', body: 'b', data: {} });
  });

  test('a second customer who registers a token takes nothing from the first, and each hears only his own', async () => {
    // Both browsers present the same push token under different sessions, so the token alone
    // cannot tell whose notifications each should hear.
    const first = pushSocket('web-push-shared', demoToken);
    const second = pushSocket('web-push-shared', otherToken);
    await Promise.all([connected(first), connected(second)]);
    await server.call('/api/registerPushToken?token=web-push-shared', { token: demoToken });
    await server.call('/api/registerPushToken?token=web-push-shared', { token: otherToken });
    const heardByFirst = collect(first, 'notification');
    const heardBySecond = collect(second, 'notification');

    const toFirst = await server.admin('/admin/notify', { mobile: DEMO_CUSTOMER.mobile, title: 'للأول', body: 'x' });
    await server.admin('/admin/notify', { mobile: RESET_CUSTOMER.mobile, title: 'للثاني', body: 'x' });
    // One delivery and not two, although both connections carry the token: the second customer's
    // registration neither displaced the first nor added a receiver to his notifications.
    expect(toFirst).toMatchObject({ data: { browserDeliveries: 1 } });
    await pause(100);
    expect(heardByFirst).toEqual([{ title: 'للأول', body: 'x', data: {} }]);
    expect(heardBySecond).toEqual([{ title: 'للثاني', body: 'x', data: {} }]);
  });

  test('a token is reached only while the session that registered it lasts, then moves with the next sign-in', async () => {
    // The square brackets are encoded because the token travels in a query string.
    const phone = encodeURIComponent('ExponentPushToken[shared-phone]');
    // The number of phone tokens is read from the answer to a notification, so every look at it
    // also sends one.
    const phoneTokensOf = async (mobile: string) =>
      ((await server.admin('/admin/notify', { mobile, title: 't', body: 'b' })).data as { phoneTokens: number })
        .phoneTokens;
    // A session of its own, since it is logged out below and `demoToken` has to live on.
    const first = await server.login();
    const second = await server.login(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
    await server.call(`/api/registerPushToken?token=${phone}`, { token: first });
    await server.call(`/api/registerPushToken?token=${phone}`, { token: second });
    expect([await phoneTokensOf(DEMO_CUSTOMER.mobile), await phoneTokensOf(RESET_CUSTOMER.mobile)]).toEqual([1, 1]);

    // The first session ends without forgetting the token (an expired session, a lost phone).
    await server.call('/api/logout', { token: first });
    expect(await phoneTokensOf(DEMO_CUSTOMER.mobile)).toBe(0);
    // The other customer registering the token once more must not bring back the first one's
    // registration.
    await server.call(`/api/registerPushToken?token=${phone}`, { token: second });
    const again = await server.login();
    // Signing in is not enough by itself; the count returns to 1 only after the new session has
    // registered the token.
    expect(await phoneTokensOf(DEMO_CUSTOMER.mobile)).toBe(0);
    await server.call(`/api/registerPushToken?token=${phone}`, { token: again });
    expect([await phoneTokensOf(DEMO_CUSTOMER.mobile), await phoneTokensOf(RESET_CUSTOMER.mobile)]).toEqual([1, 1]);
    // Takes the token away again. A later test expects exactly one phone token for the second
    // customer and would otherwise count this one too.
    for (const token of [again, second]) await server.call(`/api/logout?token=${phone}`, { token });
  });

  test('logout with the push token stops the pushes to it', async () => {
    const token = await server.login();
    await server.call('/api/registerPushToken?token=web-push-leaving', { token });
    const socket = pushSocket('web-push-leaving', token);
    await connected(socket);
    const heard = collect(socket, 'notification');
    await server.call('/api/logout?token=web-push-leaving', { token });
    await server.admin('/admin/notify', { title: 'بعد الخروج', body: 'x' });
    await pause(100);
    expect(heard).toEqual([]);
  });

  test('a phone token cannot be reached from here, which does not fail the notification', async () => {
    // `%5B` and `%5D` are the square brackets of the phone token, written for the query.
    const { answer } = await server.call('/api/registerPushToken?token=ExponentPushToken%5Babc123%5D', {
      token: otherToken,
    });
    expect(answer).toEqual({ status: 'success', msg: MSG.pushTokenOk });
    const notify = await server.admin('/admin/notify', { mobile: RESET_CUSTOMER.mobile, title: 't', body: 'b' });
    expect(notify).toMatchObject({ status: 'success', data: { phoneTokens: 1 } });
  });

  test.each([
    ['no token', ''],
    ['a token of blanks', '%20%20'],
    ['an overlong token', 'x'.repeat(600)],
  ])('registering %s is refused', async (_case, query) => {
    // The query is inserted as it stands, so `%20%20` arrives as two blanks. All three cases get
    // the same message as a missing token.
    const { answer } = await server.call(`/api/registerPushToken?token=${query}`, { token: demoToken });
    expect(answer).toEqual({ status: 'error', msg: MSG.pushTokenMissing });
  });

  test('a push connection without a token is refused', async () => {
    await expect(connected(server.socket('/push', {}))).rejects.toThrow();
  });

  // The handshake data comes from functions because `demoToken` is still unset while the table is
  // being built; it gets its value in `beforeAll`.
  test.each([
    ['no session', () => ({ pushToken: 'web-push-aaa' }), SESSION_INVALID],
    ['an unknown session', () => ({ pushToken: 'web-push-aaa', token: 'not-a-session' }), SESSION_INVALID],
    ['a session but no push token', () => ({ token: demoToken }), MSG.pushTokenMissing],
  ])('a push connection with %s is refused', async (_case, auth, reason) => {
    await expect(connected(server.socket('/push', { auth: auth() }))).rejects.toThrow(reason);
  });

  test("listening with another customer's push token hears none of his notifications", async () => {
    await server.call('/api/registerPushToken?token=web-push-owned', { token: demoToken });
    const owner = pushSocket('web-push-owned', demoToken);
    // Presents the owner's push token with a valid session of another customer. The connection is
    // accepted, so it is the delivery that has to keep them apart.
    const eavesdropper = pushSocket('web-push-owned', otherToken);
    await Promise.all([connected(owner), connected(eavesdropper)]);
    const heardByEavesdropper = collect(eavesdropper, 'notification');
    const received = nextEvent(owner, 'notification');

    const answer = await server.admin('/admin/notify', { mobile: DEMO_CUSTOMER.mobile, title: 'خاص', body: 'x' });
    expect(answer).toMatchObject({ data: { browserDeliveries: 1 } });
    await expect(received).resolves.toMatchObject({ title: 'خاص' });
    // The owner has his notification by now; the pause leaves time for a second delivery to turn
    // up at the other connection.
    await pause(100);
    expect(heardByEavesdropper).toEqual([]);
  });
});
