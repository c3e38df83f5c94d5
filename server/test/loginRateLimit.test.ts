/*
 * Exercises the limits on failed logins and on wrong admin keys through HTTP requests to a running
 * server. Waits are passed by moving a shared clock variable forward, not by sleeping. The tests
 * compare the answers with the message `retryLater` builds for the expected seconds, which fixes
 * both whether a try was held and for how long. The order of requests matters, since each checked
 * failure adds to counts that later requests in the same test meet.
 */
import { MSG, retryLater } from '../http/messages';
import { DEMO_CUSTOMER, RESET_CUSTOMER } from '../seed';
import { startTestServer, type Answer, type TestServer } from './harness';

// Each test runs on a server of its own with the real rate limit, so that no test's failures carry over.
let server: TestServer;
let time: number;

beforeEach(async () => {
  time = Date.parse('2026-03-01T10:00:00Z');
  // The closure reads `time` at each call, so adding to it later moves the running server's clock;
  // a plain value would stay fixed.
  server = await startTestServer({ freeGuesses: undefined, now: () => time });
});
afterEach(() => server.close());

const signIn = (mobile: string, password: string, from?: string) =>
  server.call('/api/login', { json: { mobile, password }, from });

/**
 * Also asserts that each try was really checked: from a clean count, a sixth one would get the
 * wait message and fail here.
 */
async function wrongPasswords(mobile: string, times: number, from?: string) {
  for (let i = 0; i < times; i += 1) {
    expect((await signIn(mobile, `guess-${i}`, from)).answer.msg).toBe(MSG.loginWrong);
  }
}

describe('login rate limit', () => {
  test('after five wrong passwords even the right one waits, in the refusal shape, until the wait is over', async () => {
    await wrongPasswords(DEMO_CUSTOMER.mobile, 5);
    const limited = await signIn(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    expect(limited).toEqual({ http: 429, answer: { status: 'error', msg: retryLater(1) } });
    // A plain fetch, because `signIn` gives back only the status and the body, and the header is
    // needed too.
    const told = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password }),
    });
    expect(told.headers.get('retry-after')).toBe('1');

    // Exactly the second that was told, so the wait must be over at its boundary and not just
    // after it.
    time += 1000;
    expect((await signIn(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password)).answer.status).toBe('success');
    // Another address has counts of its own: five wrong ones are free there, then it waits.
    await wrongPasswords(DEMO_CUSTOMER.mobile, 5, '10.0.0.2');
    expect((await signIn(DEMO_CUSTOMER.mobile, 'x', '10.0.0.2')).answer.msg).toBe(retryLater(1));
  });

  test("signing in to one's own account does not reset the count of an address guessing at others", async () => {
    const checked: unknown[] = [];
    for (let round = 0; round < 5; round += 1) {
      // The 20 guesses go to 20 different numbers, so none has more than one failure and only the
      // address's count can hold them. Four are checked in the first round and one in the second;
      // the clock stands still, so the other 15 are refused.
      for (let i = 0; i < 4; i += 1) checked.push((await signIn(`07999100${round}${i}`, 'guess')).answer.msg);
      await signIn(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    }
    expect(checked.filter((msg) => msg === MSG.loginWrong)).toHaveLength(5);
  });

  test('a flood of unknown numbers from another address does not make the limit forget a number', async () => {
    await wrongPasswords(RESET_CUSTOMER.mobile, 5, '10.0.0.1');
    // Each pass sits out the current wait and fails once more. Five failures plus these four make
    // nine, which puts the next wait at 16 seconds.
    for (const seconds of [1, 2, 4, 8]) {
      time += seconds * 1000;
      await wrongPasswords(RESET_CUSTOMER.mobile, 1, '10.0.0.1');
    }
    const flood: unknown[] = [];
    // Every number is new, so each could claim a place in the limiter's memory. The first five are
    // checked and the other 10,095 are refused by the address's count.
    for (let i = 0; i < 10_100; i += 1) {
      flood.push((await signIn(`0788${String(i).padStart(6, '0')}`, 'x', '10.0.0.2')).http);
    }
    expect(flood.filter((http) => http === 429)).toHaveLength(10_095);
    // The clock has not moved since the last failure, so the full 16 seconds remain. Had the flood
    // pushed the counts out, the right password would be accepted.
    expect(await signIn(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password, '10.0.0.1')).toEqual({
      http: 429,
      answer: { status: 'error', msg: retryLater(16) },
    });
  }, 120_000);

  test('the wait doubles with each further failure and is told in Arabic', async () => {
    await wrongPasswords(DEMO_CUSTOMER.mobile, 5);
    for (const [seconds, text] of [
      [1, 'ثانية واحدة'],
      [2, 'ثانيتين'],
      [4, '4 ثوانٍ'],
      [8, '8 ثوانٍ'],
      [16, '16 ثانية'],
      [32, '32 ثانية'],
      [64, 'دقيقتين'],
    ] as const) {
      // This refused try must not count as a failure: if it did, the second pass would meet 4
      // seconds instead of 2.
      const { answer } = await signIn(DEMO_CUSTOMER.mobile, 'still-wrong');
      expect(answer.msg).toBe(retryLater(seconds));
      expect(answer.msg).toContain(text);
      time += seconds * 1000;
      expect((await signIn(DEMO_CUSTOMER.mobile, 'still-wrong')).answer.msg).toBe(MSG.loginWrong);
    }
  });

  test('unknown numbers count like known ones, and one address trying many numbers is limited', async () => {
    // Five numbers with one failure each, so the wait met by the untouched customer can come only
    // from the shared address.
    for (let i = 0; i < 5; i += 1) await signIn(`07999000${i}`, 'x');
    const { answer } = await signIn(RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
    expect(answer.msg).toBe(retryLater(1));
  });

  test('a look-alike spelling of the number is limited with it', async () => {
    await wrongPasswords(DEMO_CUSTOMER.mobile, 5);
    // Each digit becomes its Arabic-Indic form, 7 turning into U+0667, behind an invisible
    // zero-width space. The password is right, so only a count shared with the plain spelling can
    // refuse it.
    const lookAlike = `\u200b${DEMO_CUSTOMER.mobile.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)))}`;
    expect((await signIn(lookAlike, DEMO_CUSTOMER.password)).answer.msg).toBe(retryLater(1));
  });

  test('forty wrong passwords at once check only five, and the right one after them waits', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(DEMO_CUSTOMER.mobile, `parallel-${i}`)),
    );
    const messages = answers.map(({ answer }) => answer.msg);
    expect(messages.filter((msg) => msg === MSG.loginWrong)).toHaveLength(5);
    expect(messages.filter((msg) => msg === retryLater(1))).toHaveLength(35);
    expect((await signIn(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password)).http).toBe(429);
  });

  test('the right password, many times and many at once, is never limited', async () => {
    for (let i = 0; i < 10; i += 1) await server.login();
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signIn(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password)),
    );
    expect(answers.every(({ answer }) => answer.status === 'success')).toBe(true);
  });

  test.each([
    ['empty entries', { mobile: '', password: '' }],
    ['a number that is only invisible characters', { mobile: '\u200b\u200e', password: 'x' }],
    ['a malformed body', { mobile: 1, password: 'x' }],
  ])('%s: refused without counting as a guess', async (_case, json) => {
    // Eight is more than the five free failures: if these counted, the sixth would be answered 429
    // and the sign-in below would be held as well.
    for (let i = 0; i < 8; i += 1) expect((await server.call('/api/login', { json })).http).toBe(400);
    expect((await signIn(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password)).answer.status).toBe('success');
  });
});

describe('admin key rate limit', () => {
  // Takes the key as an argument so that wrong ones can be sent, and returns the same shape as
  // `signIn`.
  const adminCall = (key: string) =>
    fetch(`${server.url}/admin/notify`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-admin-key': key },
      body: JSON.stringify({ title: 't', body: 'b' }),
    }).then(async (response) => ({ http: response.status, answer: (await response.json()) as Answer }));

  test('after five wrong keys even the right key waits; then it works and clears the count', async () => {
    for (let i = 0; i < 5; i += 1) expect((await adminCall(`guess-${i}`)).http).toBe(403);
    expect(await adminCall(server.adminKey)).toEqual({ http: 429, answer: { status: 'error', msg: retryLater(1) } });
    time += 1000;
    expect((await adminCall(server.adminKey)).answer.status).toBe('success');
    // Without the clearing, `again-0` would be the sixth failure and `again-1` would already be
    // answered 429.
    for (let i = 0; i < 5; i += 1) expect((await adminCall(`again-${i}`)).http).toBe(403);
  });

  test('the right key many times is never limited', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => adminCall(server.adminKey)));
    expect(answers.every(({ answer }) => answer.status === 'success')).toBe(true);
  });
});
