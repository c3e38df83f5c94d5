/*
 * Exercises the phone's push service alone and together with registerDeviceForPush, over mocked
 * notification calls and fake platform services. freshPushService loads the service in a module
 * registry of its own with the push settings a test chooses. Tests that register also install a
 * second fake platform in the outer registry and put the isolated service into it. Log lines are
 * therefore split: the service writes to the returned log, the registration to the outer fakes.
 */
import { registerDeviceForPush } from '../root/pushRegistration';
import { installFakePlatform } from './fakes';
import type { PushService } from './types';

// The build settings as app.config.ts wrote them; each test says which push settings its build lacks.
jest.mock('./settings', () => ({
  settings: {
    apiBaseUrl: 'http://10.0.2.2:4000',
    pushProjectId: '',
    pushMissing: [] as string[],
    pushTokenKind: 'expo',
  },
}));

// The calls of the notifications module that the tests look into.
type NotificationCall =
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'addPushTokenListener'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler';

const PROJECT = '3f2b8c1e-5d4a-4b6f-9e7d-2c1a0b9f8e7d';

/** A fresh copy of the phone's push service and of what it sees, so "once a run" starts anew in each test. */
function freshPushService(pushMissing: string[], pushTokenKind: 'expo' | 'device' = 'expo') {
  // The assertion holds because isolateModules runs its callback synchronously, so modules is
  // filled before the function returns.
  let modules!: {
    pushService: PushService;
    settings: { pushMissing: string[]; pushProjectId: string; pushTokenKind: string };
    log: string[];
    getToken: jest.Mock;
    getDeviceToken: jest.Mock;
    notifications: Record<NotificationCall, jest.Mock>;
  };
  // The requires have to stay inside this callback. A top-level import would give one shared copy
  // of the service, whose "already said" flag would carry over from one test to the next.
  jest.isolateModules(() => {
    const { settings } = require('./settings');
    // The settings object is changed in place because the service reads its properties at each
    // call. Both see the same object, as both come from this registry.
    settings.pushMissing = pushMissing;
    // Keeps the two settings consistent: a build that lists the project id as missing also has an
    // empty one, otherwise it has PROJECT.
    settings.pushProjectId = pushMissing.includes('EXPO_PUBLIC_PUSH_PROJECT_ID') ? '' : PROJECT;
    settings.pushTokenKind = pushTokenKind;
    // The fakes of this copy's own platform, where the service writes its log.
    const { log } = require('./fakes').installFakePlatform();
    // The mocks are required from the same registry as the service, so the functions a test
    // prepares and inspects are the ones the service calls.
    modules = {
      pushService: require('./pushService.native').pushService,
      settings,
      log: log.lines,
      getToken: require('expo-notifications').getExpoPushTokenAsync,
      getDeviceToken: require('expo-notifications').getDevicePushTokenAsync,
      notifications: require('expo-notifications'),
    };
  });
  return modules;
}

// Forgets recorded calls and results, which several tests read from index 0, but leaves the mocks'
// implementations in place.
beforeEach(() => jest.clearAllMocks());

describe('a development build without the push settings', () => {
  // Each row gives the case name, the missing settings and the text the log must name them by; two
  // names are joined with "and".
  test.each([
    [
      'neither',
      ['GOOGLE_SERVICES_JSON', 'EXPO_PUBLIC_PUSH_PROJECT_ID'],
      'GOOGLE_SERVICES_JSON and EXPO_PUBLIC_PUSH_PROJECT_ID',
    ],
    ['no google-services file', ['GOOGLE_SERVICES_JSON'], 'GOOGLE_SERVICES_JSON'],
    ['no project id', ['EXPO_PUBLIC_PUSH_PROJECT_ID'], 'EXPO_PUBLIC_PUSH_PROJECT_ID'],
  ])('with %s asks for no token and says once a run that push is off', async (_case, missing, named) => {
    const { pushService, log, getToken } = freshPushService(missing);
    // Asked twice on purpose: both calls must give the empty token, while the log below may hold
    // one line only.
    await expect(pushService.getDeviceToken('')).resolves.toBe('');
    await expect(pushService.getDeviceToken('')).resolves.toBe('');
    expect(getToken).not.toHaveBeenCalled();
    expect(log).toEqual([`Push notifications are off in this build: ${named} not set.`]);
  });

  test('the tabs keep registering without a word to the customer, and nothing is sent or stored', async () => {
    const { pushService, settings, getToken } = freshPushService([
      'GOOGLE_SERVICES_JSON',
      'EXPO_PUBLIC_PUSH_PROJECT_ID',
    ]);
    // This is the outer registry's platform, the one registerDeviceForPush uses. The isolated
    // service has to be placed in it by hand.
    const fakes = installFakePlatform();
    fakes.push = pushService as typeof fakes.push;
    const api = { registerPushToken: jest.fn(async () => null) };
    await registerDeviceForPush(api, () => true);
    await registerDeviceForPush(api, () => true);
    // Confirms that the service ran with push off, so the missing calls below are not due to
    // settings that were complete.
    expect(settings.pushMissing).toHaveLength(2);
    expect(getToken).not.toHaveBeenCalled();
    expect(api.registerPushToken).not.toHaveBeenCalled();
    // The empty token must not be stored either, so the key is checked for absence and not for an
    // empty value.
    expect(fakes.keyValue.values.has('pushToken')).toBe(false);
    expect(fakes.dialogs.alerts).toEqual([]);
  });
});

test('a build with both settings asks for the token of its project and logs nothing about push', async () => {
  const { pushService, log, getToken } = freshPushService([]);
  // The answer is queued for one call, so a second request in this test would not get this token.
  getToken.mockResolvedValueOnce({ type: 'expo', data: 'ExponentPushToken[phone]' });
  await expect(pushService.getDeviceToken(PROJECT)).resolves.toBe('ExponentPushToken[phone]');
  expect(getToken).toHaveBeenCalledWith({ projectId: PROJECT });
  expect(log).toEqual([]);
});

describe('the kind of token the company server is sent', () => {
  // Runs one whole registration for a token kind and returns what was sent and stored. Only the
  // mock of that kind is given a token, so a service that asked for the other kind would not
  // produce the expected value.
  async function registered(kind: 'expo' | 'device') {
    const modules = freshPushService([], kind);
    if (kind === 'expo') modules.getToken.mockResolvedValueOnce({ type: 'expo', data: 'ExponentPushToken[phone]' });
    else modules.getDeviceToken.mockResolvedValueOnce({ type: 'android', data: 'fcm-token-of-the-phone' });
    const fakes = installFakePlatform();
    fakes.push = modules.pushService as typeof fakes.push;
    const api = { registerPushToken: jest.fn(async () => null) };
    await registerDeviceForPush(api, () => true);
    // The stored value is undefined when the registration wrote nothing, which the callers'
    // comparisons would catch.
    return { ...modules, api, stored: fakes.keyValue.values.get('pushToken') };
  }

  test('expo: the push service token of the project, as before', async () => {
    const { api, stored, getDeviceToken } = await registered('expo');
    // Comparing the whole list of calls also proves that the token was sent exactly once and with
    // no further argument.
    expect(api.registerPushToken.mock.calls).toEqual([['ExponentPushToken[phone]']]);
    expect(stored).toBe('ExponentPushToken[phone]');
    expect(getDeviceToken).not.toHaveBeenCalled();
  });

  test("device: Firebase's registration token, through the same registration", async () => {
    const { api, stored, getToken } = await registered('device');
    expect(api.registerPushToken.mock.calls).toEqual([['fcm-token-of-the-phone']]);
    expect(stored).toBe('fcm-token-of-the-phone');
    expect(getToken).not.toHaveBeenCalled();
  });
});

describe('a device token that Firebase replaces', () => {
  // The const assertion keeps the kinds as literals, which freshPushService requires; plain
  // strings would not fit its parameter.
  test.each([
    ['expo', 'ExponentPushToken[renewed]'],
    ['device', 'fcm-token-renewed'],
  ] as const)('%s: the listener is told the token of the kind the server is sent', async (kind, expected) => {
    const modules = freshPushService([], kind);
    // Only the Expo kind makes a request on renewal. For the device kind the token comes with the
    // event itself.
    if (kind === 'expo') modules.getToken.mockResolvedValueOnce({ type: 'expo', data: 'ExponentPushToken[renewed]' });
    const listener = jest.fn();
    const stop = modules.pushService.addTokenListener(PROJECT, listener);
    // Takes the callback the service registered with the module, so that the test can play the
    // replacement of the token.
    const [[rotate]] = modules.notifications.addPushTokenListener.mock.calls;
    const renewed = { type: 'android', data: 'fcm-token-renewed' };
    rotate(renewed);
    // The callback returns before the Expo token's promise has settled and gives nothing to await.
    // One timer turn lets the pending promise steps run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener.mock.calls).toEqual([[expected]]);
    if (kind === 'expo')
      expect(modules.getToken).toHaveBeenCalledWith({ projectId: PROJECT, devicePushToken: renewed });
    stop();
    // The first recorded result is the subscription the module returned, so this shows that stop
    // removes that very one.
    expect(modules.notifications.addPushTokenListener.mock.results[0]!.value.remove).toHaveBeenCalledTimes(1);
  });
});

test('a token request that fails on the phone reaches the registration, which logs its kind only', async () => {
  const { pushService, getToken } = freshPushService([]);
  // The message carries a detail that must stay out of the log. The exact comparison at the end
  // allows the error's name and nothing else.
  const failure = new Error('Unable to get Firebase Messaging instance: secret-detail');
  failure.name = 'CodedError';
  getToken.mockRejectedValueOnce(failure);
  const fakes = installFakePlatform();
  fakes.push = pushService as typeof fakes.push;
  const api = { registerPushToken: jest.fn(async () => null) };
  await registerDeviceForPush(api, () => true);
  expect(api.registerPushToken).not.toHaveBeenCalled();
  expect(fakes.log.lines).toEqual(['ERROR Push registration failed: CodedError']);
});

describe("the phone's push service, as the app sees it", () => {
  /** A notification as the push module hands it to its listeners. */
  const arriving = (content: { title: string | null; body: string | null; data?: unknown }) => ({
    request: { identifier: 'n1', content, trigger: null },
    date: 0,
  });

  test.each([
    [{ title: 'تحديث الشحنة', body: 'وصلت شحنتك إلى الميناء', data: { order: 7 } }],
    [{ title: 'Title only', body: null }],
    [{ title: null, body: 'Body only' }],
  ])('a received notification reaches the listener with its own title and body: %p', (content) => {
    const { pushService, notifications } = freshPushService([]);
    const listener = jest.fn();
    pushService.addReceivedListener(listener);
    // The first argument of the first recorded call is the service's own callback; calling it
    // stands for a notification arriving.
    const [[deliver]] = notifications.addNotificationReceivedListener.mock.calls;
    deliver(arriving(content));
    // The spread comes second, so a row's own data wins and a row without data expects undefined.
    // The first row expects { order: 7 }, the other two expect undefined.
    expect(listener).toHaveBeenCalledWith({ data: undefined, ...content });
  });

  test("each listener is removed with the module's own subscription", () => {
    const { pushService, notifications } = freshPushService([]);
    const offReceived = pushService.addReceivedListener(jest.fn());
    const offResponse = pushService.addResponseListener(jest.fn());
    const [received] = notifications.addNotificationReceivedListener.mock.results.map((r) => r.value);
    const [response] = notifications.addNotificationResponseReceivedListener.mock.results.map((r) => r.value);
    offReceived();
    expect(received.remove).toHaveBeenCalledTimes(1);
    // Checked between the two removals, to show that ending one subscription leaves the other in
    // place.
    expect(response.remove).not.toHaveBeenCalled();
    offResponse();
    expect(response.remove).toHaveBeenCalledTimes(1);
  });

  test('a notification in the foreground asks for no alert, banner, list entry, sound or badge', async () => {
    const { pushService, notifications } = freshPushService([]);
    pushService.installForegroundHandler();
    // The service registers an object, and its handleNotification is asked directly for the answer
    // the system would get.
    const [[handler]] = notifications.setNotificationHandler.mock.calls;
    await expect(handler.handleNotification(arriving({ title: 't', body: 'b' }))).resolves.toEqual({
      shouldShowAlert: false,
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  test('the Android channel is set up with every setting it is given, at the highest importance', async () => {
    const { pushService, notifications } = freshPushService([]);
    await pushService.setAndroidChannel({
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    // The expected importance comes from the mocked module's AndroidImportance.MAX, not from the
    // channel passed in. The list would be empty if the platform were not Android, since the
    // service then returns early.
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'default',
        { name: 'default', importance: 'max', vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' },
      ],
    ]);
  });

  test.each([['granted'], ['denied'], ['undetermined']])(
    'the permission status %p is read and asked as it is',
    async (status) => {
      const { pushService, notifications } = freshPushService([]);
      // Reading and asking get separate answers. In the granted and denied rows they differ, so a
      // method that called the wrong function would fail.
      notifications.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' });
      notifications.requestPermissionsAsync.mockResolvedValueOnce({ status });
      await expect(pushService.getPermissionStatus()).resolves.toBe('undetermined');
      await expect(pushService.requestPermission()).resolves.toBe(status);
    },
  );
});
