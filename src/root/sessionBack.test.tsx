/*
 * Drives the whole app through sign-in, registration, password change and sign-out, and presses
 * Back at the points where a session starts or ends. The server and the platform are fakes set up
 * anew for each test; the helpers below press through the real screens and wait for the next one
 * to appear. Counting how often the app was left, together with what is still on screen, tells
 * whether Back found another screen beneath. The last test makes a tab throw and retries from the
 * error notice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOGIN_TEXTS } from '../account/loginTexts';
import type { Language } from '../localisation/language';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { pressBack, watchLeavingTheApp } from '../testing/backButton';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import App from './App';
import { ERROR_BOUNDARY_TEXTS } from './errorBoundaryTexts';

// The fonts count as loaded from the first render, so the tests need not wait for font files.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));
jest.mock('../api/dictionaryLoad', () => ({ loadTermDictionary: jest.fn(async () => {}) }));
jest.mock('../attachments/FileCard', () => ({ FileCard: () => null }));

// The whole app on the phone's navigator, with its real screens: however the customer reaches his tabs, Back
// there leaves the app, and no way back shows a screen of a session that has ended.
const leftApp = watchLeavingTheApp();
let fakes: FakePlatform;
let api: FakeServerApi;

// Also takes back the spies on `console.error` and `getHours` when a test fails before it gets to
// restore them.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  fakes = installFakePlatform();
  api = fakeServerApi();
  api.login.mockResolvedValue({ status: 'success', token: 'session' });
  api.signup.mockResolvedValue({ status: 'success', msg: 'created' });
  // The client forgets the session when the server answers the sign-out.
  api.logout.mockImplementation(async () => {
    // Without this the fake store would keep the token after a sign-out, and the app could still
    // find a session there.
    await fakes.credentialValues.removeItem('token');
    return { status: 'success' };
  });
  api.resetPasswordUser.mockResolvedValue({ status: 'success', msg: 'changed' });
  api.getUserData.mockResolvedValue({ status: 'success', data: { name: 'سامي' } });
});

/** The app, once it has read the stored language and speaks it on the sign-in screen. */
async function showApp(language: Language) {
  renderIn(language, <App />, api);
  // The text is looked up in the requested language, so this waits for the stored language to take
  // effect and not just for any sign-in screen.
  await screen.findByText(LOGIN_TEXTS[language].signupLink);
}

const tabsShown = () => screen.queryByTestId('home-menu') !== null;

async function signIn() {
  fireEvent.press(await screen.findByTestId('login-button'));
  await screen.findByTestId('home-menu');
}

async function fromTheMenu(item: string) {
  fireEvent.press(await screen.findByTestId('home-menu'));
  fireEvent.press(screen.getByTestId(item));
}

/** Back on the tabs leaves the app, and leaves them on screen behind it (nothing else was beneath). */
function backLeavesFromTheTabs() {
  // The count runs on across tests and presses, so it is compared with its value just before this
  // press.
  const before = leftApp.times;
  pressBack();
  expect(leftApp.times).toBe(before + 1);
  // Leaving the app is not enough: had Back also removed the tabs, something else would have been
  // beneath them.
  expect(tabsShown()).toBe(true);
  expect(screen.queryByTestId('login-button')).toBeNull();
}

/** Back on a sign-in screen that follows an ended session leaves the app: the old tabs are gone. */
function backLeavesFromSignIn() {
  const before = leftApp.times;
  pressBack();
  expect(leftApp.times).toBe(before + 1);
  expect(tabsShown()).toBe(false);
  expect(screen.getByTestId('login-button')).toBeTruthy();
}

/**
 * Each path starts on the sign-in screen and has to end there, because `signIn` presses the login
 * button next. The first has nothing to do.
 */
const PATHS: [string, () => Promise<void>][] = [
  ['sign-in', async () => {}],
  [
    'registration, then sign-in',
    async () => {
      fireEvent.press(await screen.findByTestId('login-signup-link'));
      fireEvent.press(await screen.findByTestId('signup-button'));
      // Waits until the registration screen is gone, so that what follows acts on the sign-in
      // screen that took its place.
      await waitFor(() => expect(screen.queryByTestId('signup-button')).toBeNull());
    },
  ],
  [
    'the link from registration, then sign-in',
    async () => {
      fireEvent.press(await screen.findByTestId('login-signup-link'));
      fireEvent.press(await screen.findByTestId('signup-login-link'));
      await waitFor(() => expect(screen.queryByTestId('signup-button')).toBeNull());
    },
  ],
];

describe.each(['Ar', 'En'] as const)('%s', (language) => {
  // Runs after the outer `beforeEach`, so it writes to the new fakes, and before `showApp`, so the
  // app finds the language at its first read.
  beforeEach(() => fakes.keyValue.setItem('language', language));

  test.each(PATHS)('%s: Back on the tabs leaves the app; push registers once', async (_path, reach) => {
    await showApp(language);
    await reach();
    await signIn();
    await waitFor(() => expect(api.registerPushToken).toHaveBeenCalledTimes(1));
    backLeavesFromTheTabs();
  });

  test.each([
    [
      'a password change',
      async () => {
        await fromTheMenu('menu-change-password');
        fireEvent.press(await screen.findByTestId('reset-change'));
        // 'changed' is the message the faked password answer carries, so the server's reply has
        // been shown by now.
        await screen.findByText('changed');
      },
    ],
    ['a sign-out', () => fromTheMenu('menu-logout')],
  ])('after %s, Back shows no tab; the next sign-in registers push once more', async (_end, end) => {
    await showApp(language);
    await signIn();
    await waitFor(() => expect(api.registerPushToken).toHaveBeenCalledTimes(1));
    await end();
    await screen.findByTestId('login-button');
    // The sign-in screen can be there before the old tabs have been taken away; pressing Back in
    // between would test a half-finished move.
    await waitFor(() => expect(tabsShown()).toBe(false));
    backLeavesFromSignIn();
    await signIn();
    backLeavesFromTheTabs();
    // The calls add up over the test: one from the first sign-in, one from the second. A third
    // would mean that a navigator registered twice.
    await waitFor(() => expect(api.registerPushToken).toHaveBeenCalledTimes(2));
  });
});

test.each(['Ar', 'En'] as const)(
  '%s: a tab that throws while rendering shows the notice; Try again renders the app anew, still signed in',
  async (language) => {
    await fakes.keyValue.setItem('language', language);
    // React reports a caught rendering error on the console as well; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    api.getNotifications.mockResolvedValue({
      status: 'success',
      data: [{ title: 'شحنة', body: 'وصلت', dateadded: '2026-01-03 10:00' }],
    });
    await showApp(language);
    await signIn();
    // Set only after the sign-in, so the screens before it render normally and the failure comes
    // when the notifications tab draws its entry.
    const hours = jest.spyOn(Date.prototype, 'getHours').mockImplementation(() => {
      throw new Error('a drawing that fails');
    });
    fireEvent.press(screen.getByText(language === 'Ar' ? 'الاشعارات' : 'Notifications'));
    await screen.findByText(ERROR_BOUNDARY_TEXTS[language].title);
    // Restored before the retry, so that the app rendered anew does not run into the same error.
    hours.mockRestore();
    fireEvent.press(screen.getByTestId('error-retry'));
    await screen.findByTestId('home-menu');
    // The retry goes back to the tabs without a new sign-in, and the stored token shows that the
    // error did not end the session.
    expect(await fakes.credentialValues.getItem('token')).toBe('session');
    expect(fakes.log.lines.some((line) => line.startsWith('ERROR Rendering failed:'))).toBe(true);
  },
);
