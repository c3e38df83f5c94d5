/*
 * Tests the account routes over HTTP against one running server that all but the last test share:
 * sign-in, sign-up, sessions, password change and account deletion. Because the server keeps its
 * state from test to test, those that change or delete an account mostly make a customer of their
 * own through newCustomer. The exception is the successful password change, which uses the seeded
 * reset customer and so has to run after the test that reads his flag. Refusals are compared as
 * whole answers, so an extra field such as a token would fail them.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { MSG } from '../http/messages';
import { DEMO_CUSTOMER, RESET_CUSTOMER } from '../seed';
import { SESSION_INVALID, startTestServer, type TestServer } from './harness';

let server: TestServer;
/**
 * Counts the customers made by newCustomer, so that each gets a mobile number and ID of his own on
 * the shared server.
 */
let signups = 0;

beforeAll(async () => {
  server = await startTestServer();
});
// The result of close is returned so that the runner waits for it.
afterAll(() => server.close());

/** A customer of this test's own, so that changing or deleting him disturbs no other test. */
async function newCustomer(password = 'first-pass') {
  signups += 1;
  // The seventh customer gets 0781000007. The prefix 0781 keeps these numbers apart from the ones
  // beginning with 0782 that the sign-up tests write out.
  const mobile = `0781000${String(signups).padStart(3, '0')}`;
  const { answer } = await server.call('/api/signup', {
    json: { idnum: `ID${signups}`, fullname: 'عميل تجريبي', mobile, address: 'عمّان', password },
  });
  // Checked here so that a failed sign-up shows up as such and not as a puzzling login error in
  // the calling test.
  expect(answer.status).toBe('success');
  return { mobile, password, token: await server.login(mobile, password) };
}

describe('login', () => {
  test('the demo customer gets a long random session token', async () => {
    const { answer } = await server.call('/api/login', {
      json: { mobile: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password },
    });
    expect(answer).toMatchObject({ status: 'success', msg: MSG.loginOk });
    // 43 characters of this alphabet are what 32 bytes come to in base64url without padding.
    expect(answer.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // A token that is fixed, or derived from the customer alone, would come out the same again and
    // fail here.
    const second = await server.login();
    expect(second).not.toBe(answer.token);
  });

  test('surrounding blanks of the mobile number do not matter', async () => {
    const { answer } = await server.call('/api/login', {
      json: { mobile: ` ${DEMO_CUSTOMER.mobile} `, password: DEMO_CUSTOMER.password },
    });
    expect(answer.status).toBe('success');
  });

  // The cases fall into three groups. A wrong password and an unknown number share one message, so
  // the answer does not tell which numbers have an account. Empty strings count as missing
  // entries, while a wrong type or an absent key makes the request malformed. The trailing blank
  // shows that the password is compared as sent, unlike the mobile number, which is trimmed.
  test.each([
    ['a wrong password', { mobile: DEMO_CUSTOMER.mobile, password: 'wrong' }, MSG.loginWrong],
    ['an unknown mobile number', { mobile: '0700000000', password: 'whatever' }, MSG.loginWrong],
    [
      'the password with a trailing blank',
      { mobile: DEMO_CUSTOMER.mobile, password: `${DEMO_CUSTOMER.password} ` },
      MSG.loginWrong,
    ],
    ['empty entries', { mobile: '', password: '' }, MSG.loginMissing],
    ['a number for the mobile', { mobile: 790000001, password: 'x' }, MSG.malformedRequest],
    ['no password key', { mobile: DEMO_CUSTOMER.mobile }, MSG.malformedRequest],
  ])('%s is refused with an Arabic message and no token', async (_case, json, msg) => {
    const { answer } = await server.call('/api/login', { json });
    // Compares the whole answer, which is what proves that no token comes with it.
    expect(answer).toEqual({ status: 'error', msg });
  });
});

describe('signup', () => {
  // The first test below really creates this account. The refusal cases therefore put in mobile
  // numbers of their own; with this one they could be turned away as taken instead of for the
  // reason under test.
  const complete = { idnum: '123', fullname: 'خالد', mobile: '0782000001', address: 'الزرقاء', password: 'pw' };

  test('creates an account that can sign in, and refuses the same mobile number again', async () => {
    const created = await server.call('/api/signup', { json: complete });
    expect(created.answer).toEqual({ status: 'success', msg: MSG.signupOk });
    await expect(server.login(complete.mobile, complete.password)).resolves.toEqual(expect.any(String));

    // The leading blank shows that the number is trimmed before it is compared with the existing
    // ones; otherwise this would pass as a new number.
    const again = await server.call('/api/signup', { json: { ...complete, mobile: ` ${complete.mobile}` } });
    expect(again.answer).toEqual({ status: 'error', msg: MSG.signupTaken });
  });

  // Relies on the server having been seeded at its start.
  test('refuses the mobile number of a seeded customer', async () => {
    const { answer } = await server.call('/api/signup', {
      json: { ...complete, mobile: DEMO_CUSTOMER.mobile },
    });
    expect(answer).toEqual({ status: 'error', msg: MSG.signupTaken });
  });

  // As with login, a text that is empty or all blanks is reported as missing, while a wrong type,
  // an absent key or a list in place of the object is malformed.
  test.each([
    ['an empty name', { ...complete, mobile: '0782000002', fullname: '' }, MSG.signupMissing],
    ['a name of blanks', { ...complete, mobile: '0782000003', fullname: '   ' }, MSG.signupMissing],
    ['an empty password', { ...complete, mobile: '0782000004', password: '' }, MSG.signupMissing],
    ['a number for the ID', { ...complete, mobile: '0782000005', idnum: 123 }, MSG.malformedRequest],
    ['a missing address', { idnum: '1', fullname: 'x', mobile: '0782000006', password: 'p' }, MSG.malformedRequest],
    ['a list instead of an object', [complete], MSG.malformedRequest],
  ])('refuses %s and creates nothing', async (_case, json, msg) => {
    const { answer } = await server.call('/api/signup', { json });
    expect(answer).toEqual({ status: 'error', msg });
    // The list case has no mobile property, so this is undefined for it and the login below is
    // skipped.
    const mobile = (json as { mobile?: string }).mobile;
    if (mobile) {
      const login = await server.call('/api/login', { json: { mobile, password: 'p' } });
      expect(login.answer.msg).toBe(MSG.loginWrong);
    }
  });
});

describe('session check', () => {
  // Name, address and method of the routes that need a session. A new route of that kind should be
  // added here to get the refusal checks. The rows are plain data because test.each reads them
  // while the tests are being collected, before the server runs.
  const guarded: [string, string, 'GET' | 'POST'][] = [
    ['logout', '/api/logout?token=x', 'GET'],
    ['userData', '/api/userData', 'GET'],
    ['orders', '/api/orders', 'GET'],
    ['orderDetails', '/api/orderDetails?id=1', 'GET'],
    ['orderhistory', '/api/orderhistory?id=1', 'GET'],
    ['orderattachments', '/api/orderattachments?id=1', 'GET'],
    ['userattachments', '/api/userattachments', 'GET'],
    ['notifications', '/api/notifications', 'GET'],
    ['chat', '/api/chat', 'GET'],
    ['upload', '/api/upload', 'POST'],
    ['registerPushToken', '/api/registerPushToken?token=x', 'GET'],
    ['resetPasswordUser', '/api/resetPasswordUser', 'POST'],
    ['deleteAccount', '/api/deleteAccount', 'GET'],
  ];
  let endedToken: string;

  // Runs after the outer beforeAll, so the server is already up. Signing in and out again gives a
  // token that was valid once, which a made-up one cannot stand in for.
  beforeAll(async () => {
    endedToken = await server.login();
    await server.call('/api/logout', { token: endedToken });
  });

  test.each(guarded)(
    '%s refuses a missing, unknown, ended or wrongly written session',
    async (_name, route, method) => {
      // The POST routes get a well-formed password body, so that the refusal cannot be put down to
      // a missing one.
      const body = method === 'POST' ? { oldPassword: 'a', newPassword: 'b' } : undefined;
      // In order: no header, an unknown token, an ended one, a live one under the wrong scheme,
      // and a scheme with no token. The Bearer case signs in afresh so that the scheme is the only
      // thing wrong with it.
      const attempts: Record<string, string>[] = [
        {},
        { authorization: 'basic not-a-session' },
        { authorization: `basic ${endedToken}` },
        { authorization: `Bearer ${await server.login()}` },
        { authorization: 'basic ' },
      ];
      for (const headers of attempts) {
        const { http, answer } = await server.call(route, { method, headers, json: body });
        // The headers stand on both sides so that a failure message shows which of the five
        // attempts went wrong.
        expect({ headers, answer }).toEqual({ headers, answer: { status: 'error', msg: SESSION_INVALID } });
        expect(http).toBe(401);
      }
    },
  );

  // The scheme is matched whatever the case of its first letter; the refusals above cover other
  // schemes.
  test.each(['basic', 'Basic'])('accepts the scheme written "%s"', async (scheme) => {
    const token = await server.login();
    const { answer } = await server.call('/api/userData', { headers: { authorization: `${scheme} ${token}` } });
    expect(answer.status).toBe('success');
  });
});

describe('userData', () => {
  // The flag is expected as the number 0 or 1, not as a boolean. The second row needs the reset
  // customer's seeded password and flag, both of which the password change further down replaces,
  // so it must stay ahead of that test.
  test.each([
    ['the demo customer', DEMO_CUSTOMER, 0],
    ['the customer asked to change his password', RESET_CUSTOMER, 1],
  ])('gives the name and the password-change flag of %s', async (_who, customer, flag) => {
    const token = await server.login(customer.mobile, customer.password);
    const { answer } = await server.call('/api/userData', { token });
    expect(answer).toMatchObject({ status: 'success', data: { name: customer.name, needpasswordreset: flag } });
    // toMatchObject lets extra fields pass, so the key list is compared as well: a further column,
    // such as the password hash, must not slip into this answer.
    expect(Object.keys(answer.data as object).sort()).toEqual(['name', 'needpasswordreset']);
  });
});

describe('logout', () => {
  // Two sessions of the same customer show that logging out on one device leaves the other signed
  // in.
  test('ends only the session it is called with', async () => {
    const first = await server.login();
    const second = await server.login();
    const { answer } = await server.call('/api/logout?token=', { token: first });
    expect(answer).toEqual({ status: 'success', msg: MSG.logoutOk });
    expect((await server.call('/api/userData', { token: first })).answer.msg).toBe(SESSION_INVALID);
    expect((await server.call('/api/userData', { token: second })).answer.status).toBe('success');
  });
});

describe('resetPasswordUser', () => {
  // The wrong old password must change nothing: the token still works afterwards, and so does a
  // new sign-in with the old password.
  test('checks the old password, keeps the session on refusal', async () => {
    const customer = await newCustomer();
    const { answer } = await server.call('/api/resetPasswordUser', {
      token: customer.token,
      json: { oldPassword: 'not-it', newPassword: 'second-pass' },
    });
    expect(answer).toEqual({ status: 'error', msg: MSG.passwordWrong });
    expect((await server.call('/api/userData', { token: customer.token })).answer.status).toBe('success');
    await expect(server.login(customer.mobile, customer.password)).resolves.toBeTruthy();
  });

  // The old password in the rows is the default of newCustomer, spelled out because the rows exist
  // before any customer does. Being right, it leaves the new password as the only ground for
  // refusal. If that default changes, these rows have to change with it.
  test.each([
    ['an empty new password', { oldPassword: 'first-pass', newPassword: '' }, MSG.passwordMissing],
    ['a number for the new password', { oldPassword: 'first-pass', newPassword: 42 }, MSG.malformedRequest],
    ['no body', undefined, MSG.malformedRequest],
  ])('refuses %s', async (_case, json, msg) => {
    const customer = await newCustomer();
    const { answer } = await server.call('/api/resetPasswordUser', {
      method: 'POST',
      token: customer.token,
      json,
    });
    expect(answer).toEqual({ status: 'error', msg });
  });

  // Uses the seeded reset customer because his flag starts at 1; a customer made by newCustomer
  // could not show it being cleared. His password stays 'a new one' on the shared server, so later
  // tests cannot sign in with RESET_CUSTOMER.password.
  test('stores the new password, ends every session and clears the change flag', async () => {
    const token = await server.login(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
    const other = await server.login(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
    const { answer } = await server.call('/api/resetPasswordUser', {
      token,
      json: { oldPassword: RESET_CUSTOMER.password, newPassword: 'a new one' },
    });
    expect(answer).toEqual({ status: 'success', msg: MSG.passwordOk });

    // The session that asked for the change ends too, not just the other one, so the app has to
    // sign in again afterwards.
    for (const ended of [token, other]) {
      expect((await server.call('/api/userData', { token: ended })).answer.msg).toBe(SESSION_INVALID);
    }
    const oldLogin = await server.call('/api/login', {
      json: { mobile: RESET_CUSTOMER.mobile, password: RESET_CUSTOMER.password },
    });
    expect(oldLogin.answer.msg).toBe(MSG.loginWrong);

    const fresh = await server.login(RESET_CUSTOMER.mobile, 'a new one');
    const user = await server.call('/api/userData', { token: fresh });
    expect(user.answer.data).toEqual({ name: RESET_CUSTOMER.name, needpasswordreset: 0 });
  });
});

describe('deleteAccount', () => {
  // Gives a customer something of each kind, deletes him, and then looks from three sides: his old
  // access, the demo customer's orders, and a new account on the same mobile number.
  test('removes the customer and all of his, and nothing of anyone else', async () => {
    const customer = await newCustomer();
    const form = new FormData();
    form.append('file', new Blob(['mine']), 'mine.txt');
    const upload = await server.call('/api/upload', { token: customer.token, rawBody: form });
    const fileUrl = upload.answer.url as string;
    // Proves that the file can be fetched before the deletion; without this the 404 further down
    // could have other causes.
    expect((await fetch(fileUrl)).status).toBe(200);

    // Something of his in every list, from the company's side too.
    const phoneToken = 'ExponentPushToken[leaving-customer]';
    // The brackets in the token have to be escaped to go into a query string.
    await server.call(`/api/registerPushToken?token=${encodeURIComponent(phoneToken)}`, { token: customer.token });
    await server.admin('/admin/say', { mobile: customer.mobile, text: 'رسالة قبل الحذف' });
    await server.admin('/admin/notify', { mobile: customer.mobile, title: 'قبل الحذف', body: 'x' });
    const staffFile = new FormData();
    staffFile.append('mobile', customer.mobile);
    staffFile.append('file', new Blob(['his']), 'his.txt');
    // No content type is set by hand: fetch adds it for a form together with the boundary, which
    // the server needs to split the parts.
    await fetch(`${server.url}/admin/file`, {
      method: 'POST',
      headers: { 'x-admin-key': server.adminKey },
      body: staffFile,
    });
    // Two files were sent, one by the customer and one by the staff, and the list is expected to
    // hold just one. It must not be empty at this point, or the empty list expected after the
    // deletion would prove nothing.
    expect((await server.call('/api/userattachments', { token: customer.token })).answer.data).toHaveLength(1);

    const demoToken = await server.login();
    // Taken before the deletion and compared afterwards, to catch a delete that reaches beyond the
    // one customer.
    const demoOrdersBefore = (await server.call('/api/orders', { token: demoToken })).answer.data;

    const { answer } = await server.call('/api/deleteAccount', { token: customer.token });
    expect(answer).toEqual({ status: 'success', msg: MSG.accountDeleted });

    expect((await server.call('/api/userData', { token: customer.token })).answer.msg).toBe(SESSION_INVALID);
    const login = await server.call('/api/login', {
      json: { mobile: customer.mobile, password: customer.password },
    });
    expect(login.answer.msg).toBe(MSG.loginWrong);
    expect((await fetch(fileUrl)).status).toBe(404);
    expect((await server.call('/api/orders', { token: demoToken })).answer.data).toEqual(demoOrdersBefore);

    // The same mobile number is used again, so this also shows that the deletion frees it.
    const signupAgain = await server.call('/api/signup', {
      json: { idnum: '1', fullname: 'عائد', mobile: customer.mobile, address: 'عمّان', password: 'p' },
    });
    expect(signupAgain.answer.status).toBe('success');
    // The new account may get the old one's id: nothing of the old one may show up in it.
    const fresh = await server.login(customer.mobile, 'p');
    for (const route of ['/api/chat', '/api/notifications', '/api/userattachments', '/api/orders']) {
      // The route stands on both sides so that a failure names the list that still has something
      // in it.
      expect({ route, data: (await server.call(route, { token: fresh })).answer.data }).toEqual({ route, data: [] });
    }
    // The new account has registered no phone, so a count above 0 would mean that the token
    // registered before the deletion was still tied to it.
    const notify = await server.admin('/admin/notify', { mobile: customer.mobile, title: 't', body: 'b' });
    expect(notify).toMatchObject({ status: 'success', data: { phoneTokens: 0, browserDeliveries: 0 } });
  });
});

describe('stored secrets', () => {
  test('the database holds neither session tokens nor passwords in the clear', async () => {
    // Has its own server because it reads the database file directly, which needs the data to be
    // in server.db in the data folder.
    const local = await startTestServer({ database: undefined });
    try {
      // The sign-in puts a row into sessions; with an empty table the check for the token would
      // pass without testing anything.
      const token = await local.login();
      const db = new Database(path.join(local.dataDir, 'server.db'), { readonly: true });
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM sessions').all(),
        db.prepare('SELECT password_hash FROM customers').all(),
      ]);
      db.close();
      expect(dump).not.toContain(token);
      expect(dump).not.toContain(DEMO_CUSTOMER.password);
      // Also proves that the dump holds password hashes at all, which gives the check for the
      // clear password its weight. The pattern includes the parameters stored in front of the
      // hash, so changing them means changing it here.
      expect(dump).toMatch(/scrypt\$16384\$8\$1\$/);
    } finally {
      // Runs even when an expectation above fails, so this second server is not left running.
      await local.close();
    }
  });
});
