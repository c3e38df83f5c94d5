/*
 * Tests how failed password and registration attempts are slowed, per client address and per phone
 * number. Requests go over real connections bound to different loopback addresses, so the server
 * sees separate clients. Time is a variable the server reads through its now option, so a test
 * passes a waiting period by adding milliseconds instead of sleeping. Each test gets a new server,
 * and with it no failures left over from the one before.
 */
import { FAILURES_PER_HOUR, FREE_FAILURES } from '../auth/rateLimiter';
import { MSG, retryLater } from '../http/messages';
import { DEMO_CUSTOMER } from '../seed';
import { startTestServer, type TestServer } from './harness';

// Over real connections from several of this machine's loopback addresses, with the real limits.
let server: TestServer;
let time: number;

beforeEach(async () => {
  time = Date.parse('2026-03-01T10:00:00Z');
  // The harness spreads these options last, so an explicit undefined overrides its generous test
  // limits. Leaving the two keys out would keep 1000 free guesses.
  server = await startTestServer({ freeGuesses: undefined, guessesPerHour: undefined, now: () => time });
});
afterEach(() => server.close());

const signIn = (password: string, from: string) =>
  server.send('/api/login', { json: { mobile: DEMO_CUSTOMER.mobile, password }, from });

/**
 * Each try must still be answered as a wrong password, so a limit that sets in too early fails
 * here. Afterwards the address has used up its free failures.
 */
async function wrongPasswords(from: string, times = FREE_FAILURES) {
  for (let i = 0; i < times; i += 1) expect((await signIn(`guess-${i}`, from)).answer.msg).toBe(MSG.loginWrong);
}

describe('a stranger guessing a number', () => {
  test('is slowed on his addresses while the owner signs in from his own', async () => {
    await wrongPasswords('127.0.0.2');
    await wrongPasswords('127.0.0.3');
    expect(await signIn('another-guess', '127.0.0.2')).toEqual({
      http: 429,
      answer: { status: 'error', msg: retryLater(1) },
    });
    expect((await signIn(DEMO_CUSTOMER.password, '127.0.0.4')).answer.status).toBe('success');

    // One wrong try every few minutes keeps the stranger waiting, and keeps the owner out of nothing.
    for (let round = 0; round < 5; round += 1) {
      // Five minutes allow one more try. Its failure starts the wait again, so the second request
      // of the same round gets 429.
      time += 5 * 60 * 1000;
      expect((await signIn(`slow-${round}`, '127.0.0.2')).answer.msg).toBe(MSG.loginWrong);
      expect((await signIn(`slow-${round}`, '127.0.0.2')).http).toBe(429);
      expect((await signIn(DEMO_CUSTOMER.password, '127.0.0.4')).answer.status).toBe('success');
    }
  });

  test('spread over many addresses, meets the ceiling of the number, which drains with time', async () => {
    // Each address spends just its free failures, and together they reach the hourly ceiling of
    // the number.
    const addresses = FAILURES_PER_HOUR / FREE_FAILURES;
    for (let i = 0; i < addresses; i += 1) await wrongPasswords(`127.0.1.${i + 1}`);
    // This address has no failures of its own, so the 429 must come from the count kept for the
    // number.
    const fresh = await server.send('/api/login', {
      json: { mobile: DEMO_CUSTOMER.mobile, password: 'spread' },
      from: '127.0.2.1',
    });
    expect(fresh).toEqual({ http: 429, answer: { status: 'error', msg: retryLater(72) } });
    // The ceiling holds the owner too: the price of stopping guesses spread wide (see the README).
    expect((await signIn(DEMO_CUSTOMER.password, '127.0.2.2')).http).toBe(429);

    // The clock moves by exactly the 72 seconds that the refusal announced.
    time += 72 * 1000;
    expect((await signIn(DEMO_CUSTOMER.password, '127.0.2.2')).answer.status).toBe('success');
    // Other numbers are not held by it.
    expect(
      (await server.send('/api/login', { json: { mobile: '0790000002', password: 'x' }, from: '127.0.2.3' })).http,
    ).toBe(401);
  }, 120_000);
});

describe('registration of a number that has an account', () => {
  const register = (mobile: string, from: string) =>
    server.send('/api/signup', {
      json: { idnum: '1', fullname: 'جديد', mobile, address: 'عمان', password: 'pw' },
      from,
    });

  test('is limited per address like sign-in, so numbers cannot be listed', async () => {
    // The last two are other spellings of numbers in the list: "+962790000002" and "790000001"
    // meet the same accounts, and their conflicts count too.
    for (const mobile of ['0790000001', '0790000002', '0790000001', '+962790000002', '790000001']) {
      expect((await register(mobile, '127.0.0.20')).http).toBe(409);
    }
    expect(await register('0790000001', '127.0.0.20')).toEqual({
      http: 429,
      answer: { status: 'error', msg: retryLater(1) },
    });
    // Whether a free number is free is not told either while the address waits.
    expect((await register('0791234567', '127.0.0.20')).http).toBe(429);
    // The same number succeeds from a new address, so the refused attempt had not registered it.
    expect((await register('0791234567', '127.0.0.21')).answer).toEqual({ status: 'success', msg: MSG.signupOk });
  });
});

describe('the current password of a password change', () => {
  test('is limited like sign-in, and the right one goes through once the wait is over', async () => {
    const { answer } = await server.send('/api/login', {
      json: { mobile: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password },
      from: '127.0.0.30',
    });
    const token = answer.token as string;
    const change = (oldPassword: string) =>
      server.send('/api/resetPasswordUser', {
        token,
        json: { oldPassword, newPassword: 'new-pw' },
        from: '127.0.0.30',
      });

    for (let i = 0; i < FREE_FAILURES; i += 1) {
      expect(await change(`guess-${i}`)).toEqual({ http: 403, answer: { status: 'error', msg: MSG.passwordWrong } });
    }
    // During the wait even the right password is refused, so an answer cannot reveal that a guess
    // was correct.
    expect(await change(DEMO_CUSTOMER.password)).toEqual({
      http: 429,
      answer: { status: 'error', msg: retryLater(1) },
    });
    // The announced wait is 1 second, thus 1000 ms. The old password is still accepted afterwards,
    // so the refused request changed nothing.
    time += 1000;
    expect((await change(DEMO_CUSTOMER.password)).answer).toEqual({ status: 'success', msg: MSG.passwordOk });
  });
});
