/*
 * Checks that each stored value lives in its own store under its own key, and how the plain and
 * the logged operations differ when a store fails. The VALUES table drives the same tests for the
 * session, the language and the push token. Fresh fakes are installed before each test, and the
 * code under test looks the platform up at every call, so a method replaced in mid-test takes
 * effect. On failure the plain operations reject with the store's error, while the logged ones
 * resolve to null or false and write one line.
 */
import { deviceState, loggedDeviceState, type StoredValue } from './deviceState';
import { installFakePlatform, type FakePlatform } from './fakes';
import { SESSION_KEY } from './storedKeys';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

// The keys are what an earlier version of the app left on the device: a new one must find them again.
// The session is a secret and must never land in the plain store.
const VALUES: [StoredValue, 'credentialValues' | 'keyValue', string, string][] = [
  ['session', 'credentialValues', 'token', 'session-secret-1'],
  ['language', 'keyValue', 'language', 'En'],
  ['pushToken', 'keyValue', 'pushToken', 'ExponentPushToken[device]'],
];
/**
 * Names the store a value must not touch, so that the tests can notice a secret landing in the
 * plain store or the reverse.
 */
const otherStore = (store: 'credentialValues' | 'keyValue') => (store === 'keyValue' ? 'credentialValues' : 'keyValue');

describe.each(VALUES)('the %s', (name, store, key, value) => {
  test('is read from what is already stored under its own key', async () => {
    await fakes[store].setItem(key, value);
    await expect(deviceState.read(name)).resolves.toBe(value);
    await expect(loggedDeviceState.read(name)).resolves.toBe(value);
  });

  test('reads as null when nothing was ever stored', async () => {
    // The same key is filled in the wrong store, so a read that looked there would return the
    // value instead of null.
    await fakes[otherStore(store)].setItem(key, value);
    await expect(deviceState.read(name)).resolves.toBeNull();
    await expect(loggedDeviceState.read(name)).resolves.toBeNull();
  });

  // The plain write resolves to nothing; turning that into true lets both variants share one
  // expectation.
  test.each([
    ['plain', (v: string) => deviceState.write(name, v).then(() => true)],
    ['logged', (v: string) => loggedDeviceState.write(name, v)],
  ])('is written in its own store only (%s)', async (_, write) => {
    await expect(write(value)).resolves.toBe(true);
    expect(fakes[store].values.get(key)).toBe(value);
    expect(fakes[otherStore(store)].values.size).toBe(0);
    // An empty value is a value: the ended session is kept as one until the next sign-in.
    await write('');
    expect(fakes[store].values.get(key)).toBe('');
  });

  test.each([
    ['plain', () => deviceState.forget(name).then(() => true)],
    ['logged', () => loggedDeviceState.forget(name)],
  ])('is forgotten, leaving the other values (%s)', async (_, forget) => {
    // All three values are stored first, so that a removal that clears too much shows. Forgetting
    // the language, for example, must leave the session and the push token.
    for (const [, s, k, v] of VALUES) await fakes[s].setItem(k, v);
    await expect(forget()).resolves.toBe(true);
    expect(fakes[store].values.has(key)).toBe(false);
    const left = VALUES.filter(([other]) => other !== name).map(([, s, k]) => fakes[s].values.get(k));
    expect(left).toEqual(VALUES.filter(([other]) => other !== name).map(([, , , v]) => v));
    expect(fakes.log.lines).toEqual([]);
  });
});

test('writing and forgetting the session tell whoever follows its key', async () => {
  const told: [string, string | null][] = [];
  // The subscription goes through credentials, the observable wrapper; credentialValues beneath it
  // is a bare store that tells nobody.
  fakes.credentials.subscribe((key, value) => told.push([key, value]));
  await deviceState.write('session', 'customer-a');
  await loggedDeviceState.forget('session');
  expect(told).toEqual([
    [SESSION_KEY, 'customer-a'],
    [SESSION_KEY, null],
  ]);
});

type Operation = 'getItem' | 'setItem' | 'removeItem';
const storeOf = (name: StoredValue) => (name === 'session' ? fakes.credentials : fakes.keyValue);

/**
 * Replaces one method on the current fakes. Nothing needs restoring, because the next test gets
 * new ones. The async function turns any thrown value into a rejection, including one that is not
 * an Error.
 */
function breakStore(name: StoredValue, operation: Operation, error: unknown) {
  storeOf(name)[operation] = async () => {
    throw error;
  };
}

const SECRET = 'session-secret-9';
/**
 * Sets a name of its own, since a subclass would otherwise inherit "Error" and the log
 * expectations could not tell this kind apart.
 */
class KeystoreLocked extends Error {
  name = 'KeystoreLocked';
}

describe('a failing store', () => {
  const STRICT: [string, StoredValue, Operation, () => Promise<unknown>][] = [
    ['reading the session', 'session', 'getItem', () => deviceState.read('session')],
    ['writing the session', 'session', 'setItem', () => deviceState.write('session', SECRET)],
    ['forgetting the session', 'session', 'removeItem', () => deviceState.forget('session')],
    ['reading the push token', 'pushToken', 'getItem', () => deviceState.read('pushToken')],
    ['writing the language', 'language', 'setItem', () => deviceState.write('language', 'En')],
  ];
  test.each(STRICT)('%s rejects with the store error and logs nothing itself', async (_, name, operation, run) => {
    const error = new KeystoreLocked('locked');
    breakStore(name, operation, error);
    // The very same error object must arrive; a wrapped or copied one would fail here.
    await expect(run()).rejects.toBe(error);
    expect(fakes.log.lines).toEqual([]);
  });

  // The log says what was tried and the kind of error: never the value, nor the store's own words, which
  // could quote it.
  const LOGGED: [StoredValue, Operation, () => Promise<unknown>, unknown, string][] = [
    ['session', 'getItem', () => loggedDeviceState.read('session'), null, 'Reading the stored session failed:'],
    ['session', 'setItem', () => loggedDeviceState.write('session', SECRET), false, 'Storing the session failed:'],
    ['session', 'removeItem', () => loggedDeviceState.forget('session'), false, 'Removing the session failed:'],
    ['language', 'getItem', () => loggedDeviceState.read('language'), null, 'Reading the stored language failed:'],
    ['language', 'setItem', () => loggedDeviceState.write('language', 'En'), false, 'Storing the language failed:'],
    [
      'pushToken',
      'setItem',
      () => loggedDeviceState.write('pushToken', SECRET),
      false,
      'Storing the push token failed:',
    ],
    ['pushToken', 'removeItem', () => loggedDeviceState.forget('pushToken'), false, 'Removing the push token failed:'],
  ];
  test.each(LOGGED)(
    'the %s store failing at %s ends quietly for the caller, logged by kind',
    async (name, operation, run, outcome, line) => {
      // The secret is placed in the error's message on purpose, so that a log line quoting the
      // message would be caught below.
      breakStore(name, operation, new KeystoreLocked(`cannot keep ${SECRET}`));
      await expect(run()).resolves.toBe(outcome);
      expect(fakes.log.lines).toEqual([`ERROR ${line} KeystoreLocked`]);
      expect(fakes.log.lines.join('\n')).not.toContain(SECRET);
    },
  );

  // JavaScript can throw any value. These two have no error kind to report, and both carry the
  // secret, so the log must fall back to "unknown" without printing them.
  test.each([
    ['a thrown string', `token ${SECRET}`],
    ['a thrown record', { token: SECRET }],
  ])('%s is logged as of unknown kind', async (_, thrown) => {
    breakStore('session', 'getItem', thrown);
    await expect(loggedDeviceState.read('session')).resolves.toBeNull();
    expect(fakes.log.lines).toEqual(['ERROR Reading the stored session failed: unknown']);
  });
});
