/*
 * Moves the server's clock by hand to check when sessions end and what ends with them. A session
 * is tried over plain requests, the chat socket and the push socket, and all of them must stop
 * working at the same moment. Password change is the other way a session ends, here with a second
 * customer as the control. The last group checks how the lifetime setting is read from the
 * environment.
 */
import { MSG } from '../http/messages';
import { DEMO_CUSTOMER, RESET_CUSTOMER } from '../seed';
import { readSettings, SettingsError } from '../settings';
import { collect, connected, pause, SESSION_INVALID, startTestServer, type TestServer } from './harness';

const DAY = 24 * 60 * 60 * 1000;
let server: TestServer;
let time: number;

// Each test gets its own server with two-day sessions. The server reads `time` through a function,
// so assigning to the variable moves its clock at once.
beforeEach(async () => {
  time = Date.parse('2026-03-01T10:00:00Z');
  server = await startTestServer({ sessionTtlDays: 2, now: () => time });
});
afterEach(() => server.close());

const userData = (token: string) => server.call('/api/userData', { token });

describe('session lifetime', () => {
  test('a session lasts its lifetime from sign-in, then answers with the session-expiry message', async () => {
    const token = await server.login();
    // One millisecond before the end the session still works, and at exactly two days it is over.
    // The successful request in between does not extend it.
    time += 2 * DAY - 1;
    expect((await userData(token)).answer.status).toBe('success');
    time += 1;
    expect(await userData(token)).toEqual({ http: 401, answer: { status: 'error', msg: SESSION_INVALID } });
    // Moving the clock back does not bring it back: the ended session is gone.
    time -= DAY;
    // The clock now stands one day after sign-in, inside the lifetime, and the token is still
    // refused.
    expect((await userData(token)).answer.msg).toBe(SESSION_INVALID);
  });

  test('an ended session opens no live connection, and one opened before hears nothing after', async () => {
    const token = await server.login();
    // The push token is registered to the customer before the push socket connects with it.
    await server.call('/api/registerPushToken?token=web-push-ttl', { token });
    const chat = server.socket('/', { query: { token } });
    const push = server.socket('/push', { auth: { token, pushToken: 'web-push-ttl' } });
    await Promise.all([connected(chat), connected(push)]);
    // Collecting starts before the clock moves, so anything sent to these sockets afterwards would
    // be seen.
    const chatHeard = collect(chat, 'message');
    const pushHeard = collect(push, 'notification');

    time += 2 * DAY;
    const said = await server.admin('/admin/say', { text: 'بعد انتهاء الجلسة' });
    const notified = await server.admin('/admin/notify', { title: 't', body: 'b' });
    // Both admin calls succeed although nobody is reached: a session's end shows as zero
    // deliveries, not as an error.
    expect(said).toMatchObject({ status: 'success', data: { delivered: 0 } });
    expect(notified).toMatchObject({ status: 'success', data: { browserDeliveries: 0 } });
    // A message that must not come cannot be awaited, so the test gives it time to arrive before
    // checking.
    await pause(100);
    expect(chatHeard).toEqual([]);
    expect(pushHeard).toEqual([]);
    // False only when both sockets have been disconnected.
    expect(chat.connected || push.connected).toBe(false);

    for (const socket of [
      server.socket('/', { query: { token } }),
      server.socket('/push', { auth: { token, pushToken: 'web-push-ttl' } }),
    ]) {
      await expect(connected(socket)).rejects.toThrow(SESSION_INVALID);
    }
  });

  test('a chat message sent on a connection whose session has ended is not stored', async () => {
    const token = await server.login();
    const chat = server.socket('/', { query: { token } });
    await connected(chat);
    time += 2 * DAY;
    chat.emit('message', { message: 'لا يُحفظ', file: '', fileName: '' });
    // The emit returns without an answer, so the server gets a moment to handle the message before
    // the chat is read.
    await pause(100);
    time -= 2 * DAY;
    // The chat has to be read with a new session, since the first one has ended.
    const fresh = await server.login();
    const messages = (await server.call('/api/chat', { token: fresh })).answer.data as { message: string }[];
    expect(messages.map((m) => m.message)).not.toContain('لا يُحفظ');
  });
});

describe('password change', () => {
  test("ends the customer's other sessions and their live connections, and no one else's", async () => {
    const token = await server.login(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
    const other = await server.login(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
    const bystander = await server.login(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    const otherChat = server.socket('/', { query: { token: other } });
    const otherPush = server.socket('/push', { auth: { token: other, pushToken: 'web-push-other' } });
    const bystanderChat = server.socket('/', { query: { token: bystander } });
    await Promise.all([connected(otherChat), connected(otherPush), connected(bystanderChat)]);
    // The listeners are attached before the password changes, because the sockets may be cut
    // before the HTTP answer arrives and the event would then be missed.
    const ended = Promise.all(
      [otherChat, otherPush].map((socket) => new Promise((resolve) => socket.once('disconnect', resolve))),
    );

    const { answer } = await server.call('/api/resetPasswordUser', {
      token,
      json: { oldPassword: RESET_CUSTOMER.password, newPassword: 'changed-pass' },
    });
    expect(answer).toEqual({ status: 'success', msg: MSG.passwordOk });
    // Settles when both sockets have been cut; if either stayed open, the test would time out
    // here.
    await ended;
    expect((await userData(other)).answer.msg).toBe(SESSION_INVALID);
    expect((await userData(bystander)).answer.status).toBe('success');
    expect(bystanderChat.connected).toBe(true);
  });
});

describe('SESSION_TTL_DAYS', () => {
  // An unset variable and an empty one both fall back to 30 days.
  test.each([
    [undefined, 30],
    ['', 30],
    ['7', 7],
  ])('%p gives sessions of %i days', (raw, days) => {
    expect(readSettings({ SESSION_TTL_DAYS: raw }).sessionTtlDays).toBe(days);
  });

  // Only whole days from 1 upwards are taken, and there is a ceiling somewhere below 99999. The
  // reason names the variable, so whoever starts the server knows which setting to correct.
  test.each(['0', '-1', '1.5', 'thirty', '99999'])('%p is refused with a readable reason', (raw) => {
    expect(() => readSettings({ SESSION_TTL_DAYS: raw })).toThrow(SettingsError);
    expect(() => readSettings({ SESSION_TTL_DAYS: raw })).toThrow(/SESSION_TTL_DAYS/);
  });
});
