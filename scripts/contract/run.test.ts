/*
 * Runs the whole check against a fake server on the loopback address and judges the rows that come
 * back. Each test starts from a server whose answers all agree, replaces at most a few of them,
 * calls runContract and then looks up rows by operation name. The first group covers answers that
 * must pass, the second single unreadable fields, the third refusals, broken answers and lost
 * connections. Where the rows alone cannot prove that a call was made or left out, the tests read
 * the server's own log of requests and messages.
 */
import { createServer } from 'node:net';

import { runContract, type ContractOptions, type Row } from './run';
import {
  FAKE_MOBILE,
  FAKE_PASSWORD,
  FAKE_TOKEN,
  startFakeServer,
  type FakeServer,
  type Reply,
} from './testing/fakeServer';
import { ASYNC_UTIL_TIMEOUT_MS } from '../../src/testing/asyncTimeout';

let fake: FakeServer;

// A new server for every test, since replaced answers, the request log and the open or ended
// session all live inside it and would otherwise carry over.
beforeEach(async () => {
  fake = await startFakeServer();
});
afterEach(() => fake.close());

/**
 * A function, not a constant, because `fake.baseUrl` exists only once beforeEach has run. `more`
 * is spread last, so a test's own values win.
 */
const options = (more: Partial<ContractOptions> = {}): ContractOptions => ({
  baseUrl: fake.baseUrl,
  mobile: FAKE_MOBILE,
  password: FAKE_PASSWORD,
  timeoutMs: ASYNC_UTIL_TIMEOUT_MS,
  write: false,
  deleteTestAccount: false,
  ...more,
});

/**
 * Skipped rows do not count as differing, so a test that expects an empty list here still passes
 * when an operation was skipped.
 */
const differing = (rows: Row[]) => rows.filter((row) => row.verdict === 'differs');
/**
 * Gives undefined for an operation without a row, so the expectations on its verdict or notes fail
 * instead of passing unnoticed.
 */
const rowOf = (rows: Row[], operation: string) => rows.find((row) => row.operation === operation);

/** The agreeing answer of a path with one change to its body. */
async function changed(path: string, change: (body: Record<string, any>) => void): Promise<void> {
  // Needs the token, or the fake would send its session-ended answer for most paths. No sign-in is
  // needed first, because the fake starts with its session open. The request also lands in
  // `fake.requests`.
  const response = await fetch(`${fake.baseUrl}${path}`, { headers: { Authorization: `basic ${FAKE_TOKEN}` } });
  const body = (await response.json()) as Record<string, any>;
  // Works by altering the body in place; what the callback returns is ignored, so the cases can be
  // plain assignments or deletes.
  change(body);
  fake.answer(path, { body });
}

describe('a server that agrees with the app', () => {
  it('passes every read and the handshake, and changes nothing without --write', async () => {
    const rows = await runContract(options());
    expect(differing(rows)).toEqual([]);
    // Fixes the order of the rows as well as their names: the dictionary before the sign-in, and
    // the live connection last.
    expect(rows.map((row) => row.operation)).toEqual([
      'getDictionary',
      'login',
      'userData',
      'orders',
      'orderDetails',
      'orderhistory',
      'orderattachments',
      'userattachments',
      'notifications',
      'chat',
      'HEAD attachment',
      'userData without session',
      'live connection',
    ]);
    const writes = [
      '/api/upload',
      '/api/signup',
      '/api/resetPasswordUser',
      '/api/registerPushToken',
      '/api/logout',
      '/api/deleteAccount',
    ];
    // Log entries look like "POST /api/upload", so comparing the end catches a writing call
    // whatever its method.
    expect(fake.requests.filter((request) => writes.some((path) => request.endsWith(path)))).toEqual([]);
    expect(fake.requests).toContain('GET /api/orderDetails');
    // The invoice is probed, not id.jpg, because the shipment's attachments are read before the
    // account's.
    expect(fake.requests).toContain('HEAD /files/invoice.pdf');
  });

  it('with --write makes the writing calls, and deletes the account only when asked to', async () => {
    const kept = await runContract(options({ write: true }));
    expect(differing(kept)).toEqual([]);
    // Checks presence only; the reads that were logged too, and the order of the calls, do not
    // matter here.
    expect(fake.requests).toEqual(
      expect.arrayContaining([
        'POST /api/upload',
        'GET /api/registerPushToken',
        'POST /api/resetPasswordUser',
        'POST /api/signup',
        'GET /api/logout',
      ]),
    );
    expect(fake.requests).not.toContain('GET /api/deleteAccount');
    // The fake answers every sign-up with 409, so "ok" here means that the refusal is the agreeing
    // answer.
    expect(rowOf(kept, 'signup of a taken number')?.verdict).toBe('ok');
    expect(rowOf(kept, 'chat message')?.notes).toEqual(['confirmed with messageack']);
    // The message goes as the app sends it: its keys in the app's order, as the customer's.
    expect(fake.messages.map((payload) => Object.keys(payload as object))).toEqual([
      ['message', 'file', 'fileName', 'sender', 'dateadded'],
    ]);
    expect(rowOf(kept, 'userData after logout')?.verdict).toBe('ok');

    // Decided anew at each request: sign-ins succeed until the log holds the deletion, then get
    // 401. The success reply carries no status, which makes the fake reopen the session that the
    // first run's logout closed.
    fake.answer('/api/login', (request) =>
      fake.requests.includes('GET /api/deleteAccount') && request.method === 'POST'
        ? { status: 401, body: { status: 'error', msg: 'no such account' } }
        : { body: { status: 'success', token: FAKE_TOKEN } },
    );
    const deleted = await runContract(options({ write: true, deleteTestAccount: true }));
    expect(differing(deleted)).toEqual([]);
    expect(fake.requests).toContain('GET /api/deleteAccount');
    expect(rowOf(deleted, 'login after the deletion')?.verdict).toBe('ok');
  });

  // Each case bends one field into another form the app still reads, or leaves out or adds one it
  // can do without. A check that became stricter than the app's decoders would fail here.
  it.each([
    ['a flag sent as the number 0', '/api/userData', (b: any) => (b.data.needpasswordreset = 0)],
    ['a flag sent as the text "0"', '/api/userData', (b: any) => (b.data.needpasswordreset = '0')],
    ['a sender sent as true', '/api/chat', (b: any) => (b.data[0].sender = true)],
    ['an id sent as a text', '/api/orders', (b: any) => (b.data[0].id = '7')],
    ['a cost sent as a text', '/api/orderDetails', (b: any) => (b.data[0].shippingcost = '120.5')],
    ['a shipment without a number', '/api/orders', (b: any) => delete b.data[0].trackingnum],
    ['an empty English text', '/api/getDictionary', (b: any) => (b.data[0].english = '')],
    ['fields the app does not read', '/api/notifications', (b: any) => (b.data[0].extra = { any: 1 })],
  ])('accepts %s', async (_case, path, change) => {
    await changed(path, change);
    expect(differing(await runContract(options()))).toEqual([]);
  });
});

describe('a field the app cannot read names the operation and the field', () => {
  // The columns are the title, the path whose answer is changed, the change, the operation that
  // must differ and a piece of its note. Records are counted from 1 in the notes: a change to
  // `b.data[1]` in a list of three is reported as "record #2 of 3".
  it.each<[string, string, (body: Record<string, any>) => void, string, string]>([
    [
      'a number as shipment number',
      '/api/orders',
      (b) => (b.data[1].trackingnum = 8),
      'orders',
      'trackingnum is a number, which the app reads as no value (record #2 of 3)',
    ],
    [
      'a shipment without an id',
      '/api/orders',
      (b) => b.data.forEach((o: any) => delete o.id),
      'orders',
      'id is absent (record #1, #2, #3 of 3)',
    ],
    [
      'an object as cost',
      '/api/orderDetails',
      (b) => (b.data[0].shippingcost = { value: 1 }),
      'orderDetails',
      'shippingcost is an object, which the app reads as no value',
    ],
    [
      'a date the app cannot read',
      '/api/orderhistory',
      (b) => (b.data[0].dateadded = 'yesterday'),
      'orderhistory',
      'dateadded is text that the app cannot read as a time',
    ],
    [
      'no details for the shipment',
      '/api/orderDetails',
      (b) => (b.data = []),
      'orderDetails',
      'the app shows no details',
    ],
    ['a number as address', '/api/userattachments', (b) => (b.data[0].url = 5), 'userattachments', 'url is a number'],
    [
      'a path as address',
      '/api/orderattachments',
      (b) => (b.data[0].url = '/files/invoice.pdf'),
      'orderattachments',
      'url: not a full address',
    ],
    [
      'a notification without title',
      '/api/notifications',
      (b) => delete b.data[0].title,
      'notifications',
      'title is absent',
    ],
    [
      'an object as sender',
      '/api/chat',
      (b) => (b.data[2].sender = { id: 1 }),
      'chat',
      'sender is an object, which the app reads as no value (record #3 of 3)',
    ],
    ['a text as a chat entry', '/api/chat', (b) => (b.data[0] = 'hello'), 'chat', 'the entry is text, not a record'],
    ['the customer in a list', '/api/userData', (b) => (b.data = [b.data]), 'userData', 'data: the entry is a list'],
    [
      'a number as English text',
      '/api/getDictionary',
      (b) => (b.data[1].english = 3),
      'getDictionary',
      'english is a number, which the app reads as no value (record #2 of 2)',
    ],
    [
      'an object as data',
      '/api/notifications',
      (b) => (b.data = { list: [] }),
      'notifications',
      'data is an object, not a list',
    ],
    ['a number as status', '/api/chat', (b) => (b.status = 1), 'chat', 'status is a number, not text'],
    ['a list as msg', '/api/orders', (b) => (b.msg = ['ok']), 'orders', 'msg is a list, not text'],
  ])('%s', async (_case, path, change, operation, note) => {
    await changed(path, change);
    const rows = await runContract(options());
    // Exactly one operation may differ, so a bad answer must not be blamed on its neighbours. When
    // the orders lose their ids, for instance, the three calls for the shipment are skipped, which
    // is not a difference.
    expect(differing(rows).map((row) => row.operation)).toEqual([operation]);
    expect(rowOf(rows, operation)?.notes.join('\n')).toContain(note);
  });
});

describe('a server that answers badly gets one line per operation', () => {
  // Here the whole reply is replaced, not one field. A path with "HEAD " in front names the size
  // probe, which the fake keeps apart from other requests to the same path.
  it.each<[string, string, Reply, string, string]>([
    [
      'an HTML error page',
      '/api/notifications',
      { status: 502, type: 'text/html', body: '<!DOCTYPE html><h1>Bad Gateway</h1>' },
      'notifications',
      'the answer is an HTML page (HTTP 502); the app gets no result',
    ],
    [
      'JSON under another type',
      '/api/chat',
      { type: 'text/html', body: '{"status":"success","data":[]}' },
      'chat',
      'Content-Type is text/html, not application/json',
    ],
    [
      'a JSON list instead of an object',
      '/api/orders',
      { body: '[]' },
      'orders',
      'the answer is a list, not a JSON object',
    ],
    [
      'a refusal',
      '/api/userattachments',
      { status: 500, body: { status: 'error', msg: 'حدث خطأ' } },
      'userattachments',
      'refused (status "error", msg "حدث خطأ")',
    ],
    [
      'a file without its size',
      'HEAD /files/invoice.pdf',
      { type: 'application/pdf' },
      'HEAD attachment',
      'no Content-Length header: the card shows the size 0',
    ],
    [
      'a file that is not served',
      'HEAD /files/invoice.pdf',
      { status: 404, headers: { 'Content-Length': '10' } },
      'HEAD attachment',
      'HTTP 404: the file is not served',
    ],
    [
      'a session-ended answer in other words',
      '/api/userData',
      { status: 401, body: { status: 'error', msg: 'expired' }, withoutSession: true },
      'userData without session',
      'so the app would keep the ended session',
    ],
    ['no answer in time', '/api/orderhistory', { silent: true }, 'orderhistory', 'no answer within 0.5 s'],
  ])('%s', async (_case, path, reply, operation, note) => {
    fake.answer(path, reply);
    // The short limit keeps the silent case quick and sets its wording: 500 ms becomes "0.5 s" in
    // the reason.
    const rows = await runContract(options({ timeoutMs: 500 }));
    // Looks at the named row alone, since a reply can affect more than one: the 401 for
    // /api/userData is also what the signed-in userData call receives.
    expect(rowOf(rows, operation)).toMatchObject({ verdict: 'differs' });
    expect(rowOf(rows, operation)?.notes.join('\n')).toContain(note);
    // Each note must fit on one line of the report and hold nothing like a stack frame, such as
    // "at file.ts:12".
    expect(rows.flatMap((row) => row.notes).every((line) => !line.includes('\n') && !/\bat .+:\d+/.test(line))).toBe(
      true,
    );
  });

  it('a refused sign-in says so and runs no session call', async () => {
    const rows = await runContract(options({ password: 'wrong-password' }));
    expect(rowOf(rows, 'login')?.notes).toEqual([
      'refused (status "error", msg "رقم الهاتف أو كلمة المرور غير صحيحة")',
    ]);
    // Calls that lack a session count as differing, not as skipped, so a failed sign-in cannot
    // look like a mostly clean report.
    for (const operation of ['userData', 'orders', 'orderDetails', 'chat', 'live connection']) {
      expect(rowOf(rows, operation)).toMatchObject({
        verdict: 'differs',
        notes: ['not run: no session, the sign-in did not succeed'],
      });
    }
    // The dictionary is read before the sign-in and needs no session, so its result stands.
    expect(rowOf(rows, 'getDictionary')?.verdict).toBe('ok');
  });

  it('a handshake the server refuses', async () => {
    // The sign-in succeeds, but with a token the fake does not accept. The HTTP calls are refused
    // as well; only the live connection is looked at here.
    fake.answer('/api/login', { body: { status: 'success', token: 'a-token-the-live-server-does-not-know' } });
    const rows = await runContract(options());
    expect(rowOf(rows, 'live connection')?.notes).toEqual(['the handshake was refused: Your session is not valid!']);
  });

  it('a server that closes the connection instead of confirming a chat message', async () => {
    // The setting takes effect on the next chat message. That message is among the writing calls,
    // hence `write: true` below.
    fake.onMessage = 'close';
    const rows = await runContract(options({ write: true }));
    expect(rowOf(rows, 'chat message')).toMatchObject({
      verdict: 'differs',
      notes: ['the connection ended: io server disconnect'],
    });
  });

  it('an unreachable host', async () => {
    // Lets the system pick a free port and closes it again before the run, so that nothing listens
    // there and the connection is refused at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise((resolve) => closed.close(resolve));
    const rows = await runContract(options({ baseUrl: `http://127.0.0.1:${port}` }));
    expect(rowOf(rows, 'getDictionary')?.notes).toEqual(['no connection: the host refused it (ECONNREFUSED)']);
    expect(rowOf(rows, 'login')?.notes).toEqual(['no connection: the host refused it (ECONNREFUSED)']);
    // Skipped rows are allowed, but no operation may pass without a server.
    expect(rows.every((row) => row.verdict !== 'ok')).toBe(true);
  });

  it('a server that quotes the password back never gets it into the report', async () => {
    fake.answer('/api/login', { status: 401, body: { status: 'error', msg: `wrong password ${FAKE_PASSWORD}` } });
    const rows = await runContract(options());
    const report = JSON.stringify(rows);
    // Shows that the server's message did reach the report, with only the password masked. Without
    // this line, the next one would also pass if the message had been dropped.
    expect(report).toContain('wrong password ***');
    expect(report).not.toContain(FAKE_PASSWORD);
  });
});
