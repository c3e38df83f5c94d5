/*
 * Runs the push registration against the fake platform and checks what is obtained, sent and
 * stored, and in which order. One `steps` list collects the marks of the push service, the server
 * and the store, so a whole run can be compared at once. Most tests call `registerDeviceForPush`
 * directly; the last group goes through `startPushRegistration` and follows a replaced token until
 * the returned function ends it.
 */
import type { ApiResult } from '../api/answer';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { settings } from '../platform/settings';
import { registerDeviceForPush, startPushRegistration } from './pushRegistration';

let fakes: FakePlatform;
/** Every step of the registration in the order it happened: the push service's, the server's, the store's. */
let steps: string[];

function serverAnswering(answer: ApiResult) {
  // `steps` is looked up when the call comes, so the mark lands in the running test's list; the
  // comma expression then gives `answer`.
  return { registerPushToken: jest.fn(async (token: string) => (steps.push(`send:${token}`), answer)) };
}

beforeEach(() => {
  fakes = installFakePlatform();
  // The same array, not a copy: the push fake writes its own calls into it, and the server's and
  // the store's marks fall in between.
  steps = fakes.push.calls;
  // Taken before `setItem` is replaced, so the wrapper reaches the fake's own method instead of
  // calling itself.
  const store = fakes.keyValue.setItem.bind(fakes.keyValue);
  fakes.keyValue.setItem = async (key, value) => {
    steps.push(`store:${key}`);
    await store(key, value);
  };
});

const TOKEN = 'ExponentPushToken[fake-device]';
const OBTAIN = `token:${settings.pushProjectId}`;

test('the channel "default" is set up with its vibration and light', async () => {
  await registerDeviceForPush(serverAnswering(null), () => true);
  expect(fakes.push.channels).toEqual([
    {
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    },
  ]);
});

test.each([
  [
    'already granted: no permission dialog',
    'granted',
    'granted',
    ['channel', 'getPermission', OBTAIN, `send:${TOKEN}`, 'store:pushToken'],
  ],
  [
    'granted at the dialog',
    'undetermined',
    'granted',
    ['channel', 'getPermission', 'requestPermission', OBTAIN, `send:${TOKEN}`, 'store:pushToken'],
  ],
])('permission %s', async (_case, permission, answer, expected) => {
  // `permission` is what reading the status gives, `answer` what the dialog gives. In the first
  // row the status is already 'granted', so the dialog is skipped and its answer plays no part.
  fakes.push.permission = permission;
  fakes.push.answer = answer;
  await registerDeviceForPush(serverAnswering(null), () => true);
  expect(steps).toEqual(expected);
  expect(fakes.keyValue.values.get('pushToken')).toBe(TOKEN);
  expect(fakes.dialogs.alerts).toEqual([]);
});

test.each([
  ['refused at the dialog', 'undetermined', 'denied'],
  ['refused before and again at the dialog', 'denied', 'denied'],
])('permission %s: the alert, nothing obtained, sent or stored', async (_case, permission, answer) => {
  fakes.push.permission = permission;
  fakes.push.answer = answer;
  const api = serverAnswering(null);
  await registerDeviceForPush(api, () => true);
  // Anything but 'granted' leads to the dialog, so an earlier 'denied' is asked about again. The
  // list ends there because the second refusal gives null before a token is requested.
  expect(steps).toEqual(['channel', 'getPermission', 'requestPermission']);
  expect(fakes.dialogs.alerts).toEqual([
    { title: 'Notifications', message: 'Failed to get push token for push notification!' },
  ]);
  expect(api.registerPushToken).not.toHaveBeenCalled();
  expect(fakes.keyValue.values.has('pushToken')).toBe(false);
});

test.each([
  ['setting up the channel', (f: FakePlatform) => (f.push.failing = 'channel'), ['channel']],
  ['reading the permission', (f: FakePlatform) => (f.push.failing = 'permission'), ['channel', 'getPermission']],
  [
    'asking for the permission',
    (f: FakePlatform) => {
      // With 'granted' the dialog would be skipped and the failure below never reached.
      f.push.permission = 'undetermined';
      f.push.requestPermission = async () => {
        steps.push('requestPermission');
        throw new Error('dialog failed');
      };
    },
    ['channel', 'getPermission', 'requestPermission'],
  ],
  ['obtaining the token', (f: FakePlatform) => (f.push.failing = 'token'), ['channel', 'getPermission', OBTAIN]],
])('a failure while %s ends it without a word: nothing sent or stored', async (_case, breakStep, expected) => {
  // The table is built before `beforeEach` has run, so the rows take the fakes as an argument;
  // `fakes` itself is still unset at that point.
  breakStep(fakes);
  const api = serverAnswering(null);
  // The promise has to resolve even here: `startPushRegistration` does not wait for it, so a
  // rejection would go unhandled.
  await expect(registerDeviceForPush(api, () => true)).resolves.toBeUndefined();
  expect(steps).toEqual(expected);
  expect(fakes.dialogs.alerts).toEqual([]);
  // The customer hears nothing; the debug log keeps the kind of failure, never its message.
  expect(fakes.log.lines).toEqual(['ERROR Push registration failed: Error']);
  expect(api.registerPushToken).not.toHaveBeenCalled();
  expect(fakes.keyValue.values.has('pushToken')).toBe(false);
});

test.each([
  ['no result', null],
  ['a refusal', { status: 'error', msg: 'invalid token' }],
  ['success', { status: 'success' }],
])('the server answering with %s: the token is stored all the same', async (_case, answer) => {
  await registerDeviceForPush(serverAnswering(answer), () => true);
  expect(fakes.keyValue.values.get('pushToken')).toBe(TOKEN);
});

test('the token is stored only once the server call has finished', async () => {
  let finish: (answer: ApiResult) => void = () => {};
  const api = { registerPushToken: jest.fn(() => new Promise<ApiResult>((resolve) => (finish = resolve))) };
  const registration = registerDeviceForPush(api, () => true);
  // The timer fires after the pending promise steps, so by now the registration has reached the
  // server call and is held there until `finish`.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(api.registerPushToken).toHaveBeenCalledWith(TOKEN);
  expect(fakes.keyValue.values.has('pushToken')).toBe(false);
  finish(null);
  await registration;
  expect(fakes.keyValue.values.get('pushToken')).toBe(TOKEN);
});

test('an empty token from the push service is neither sent nor stored', async () => {
  fakes.push.token = '';
  const api = serverAnswering(null);
  await registerDeviceForPush(api, () => true);
  expect(api.registerPushToken).not.toHaveBeenCalled();
  expect(fakes.keyValue.values.has('pushToken')).toBe(false);
});

test('a token that arrives after its navigator has ended is neither sent nor stored', async () => {
  const api = serverAnswering(null);
  // `stillWanted` is asked only once the token is there, so a constant false plays a navigator
  // that ended during the wait.
  await registerDeviceForPush(api, () => false);
  expect(api.registerPushToken).not.toHaveBeenCalled();
  expect(fakes.keyValue.values.has('pushToken')).toBe(false);
});

test('a store that cannot be written does not break the registration', async () => {
  // The token has already been sent when this write fails, so the failure costs only the stored
  // copy.
  fakes.keyValue.setItem = async () => {
    throw new Error('store broken');
  };
  const api = serverAnswering(null);
  await expect(registerDeviceForPush(api, () => true)).resolves.toBeUndefined();
  expect(api.registerPushToken).toHaveBeenCalledWith(TOKEN);
});

describe('a token the push service replaces', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('is sent and stored while the tabs live', async () => {
    const api = serverAnswering(null);
    const end = startPushRegistration(api);
    await flush();
    fakes.push.rotateToken('ExponentPushToken[renewed]');
    await flush();
    // The first registration left its own steps in the list, so only the two newest are compared.
    expect(steps.slice(-2)).toEqual(['send:ExponentPushToken[renewed]', 'store:pushToken']);
    expect(fakes.keyValue.values.get('pushToken')).toBe('ExponentPushToken[renewed]');
    end();
  });

  test('is neither sent nor stored once the tabs have ended, and is no longer followed', async () => {
    const api = serverAnswering(null);
    const end = startPushRegistration(api);
    await flush();
    end();
    // Ending both removes the listener and sets the flag that `sendToken` waits behind; the count
    // shows the removal, which the unsent token alone would not prove.
    expect(fakes.push.listenerCount).toBe(0);
    fakes.push.rotateToken('ExponentPushToken[renewed]');
    await flush();
    expect(api.registerPushToken.mock.calls).toEqual([[TOKEN]]);
    expect(fakes.keyValue.values.get('pushToken')).toBe(TOKEN);
  });
});
