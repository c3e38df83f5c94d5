/*
 * Renders the whole root on a fake platform and checks what its start depends on: the stored
 * language picks the texts, a stored session leads to the tabs instead of the sign-in screen, and
 * unloaded fonts hold the stack back. The root reads its stores once it is mounted, so each test
 * fills or breaks the fakes before it renders. The last test then drives the push fake by hand and
 * follows a notification to the toast.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as Notifications from 'expo-notifications';
import Toast from 'react-native-toast-message';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import App from './App';

// The rest of expo-font stays real; fonts count as loaded at once unless a test says otherwise.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));
jest.mock('../api/dictionaryLoad', () => ({ loadTermDictionary: jest.fn(async () => {}) }));
jest.mock('../localisation/termDictionary', () => ({ lookUp: (t: string) => t }));
// The tabs' own screens load data of their own; the route test only needs to see which navigator is shown.
jest.mock('../shipments/HomeTab', () => ({ HomeTab: () => null }));
jest.mock('../attachments/UserAttachments', () => ({ UserAttachments: () => null }));
jest.mock('../chat/Chat', () => ({ Chat: () => null }));
jest.mock('../notifications/Notifications', () => ({ Notifications: () => null }));

let fakes: FakePlatform;

// A new platform for each test, so no stored language or session carries over to the next.
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(() => jest.useRealTimers());

test('foreground notifications raise no alert, sound or badge, from the moment the root loads', async () => {
  // The handler is installed while App is imported, so it is there although this test renders
  // nothing.
  expect(Notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  const handler = itemAt(jest.mocked(Notifications.setNotificationHandler).mock.calls, 0)[0]!;
  const behaviour = await handler.handleNotification({} as Notifications.Notification);
  expect(Object.values(behaviour).every((flag) => flag === false)).toBe(true);
});

// Only the exact spelling 'En' gives English: other letter cases, and nothing stored at all, end
// in Arabic.
test.each([
  ['En', "Don't have account? Create one"],
  ['Ar', 'ليس لديك حساب؟ انشئ حساب'],
  ['en', 'ليس لديك حساب؟ انشئ حساب'],
  ['EN', 'ليس لديك حساب؟ انشئ حساب'],
  [null, 'ليس لديك حساب؟ انشئ حساب'],
])('stored language %p shows the sign-in screen %p', async (stored, title) => {
  if (stored !== null) await fakes.keyValue.setItem('language', stored);
  render(<App />);
  expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
});

test.each([
  ['En', 'New Account'],
  ['Ar', 'حساب جديد'],
])('with stored language %p the registration route shows %p', async (stored, title) => {
  await fakes.keyValue.setItem('language', stored);
  render(<App />);
  // The root draws in Arabic until the stored language has been read, so the wait for this text
  // ensures the language is settled before the link is pressed.
  await screen.findByText(stored === 'En' ? "Don't have account? Create one" : 'ليس لديك حساب؟ انشئ حساب');
  fireEvent.press(screen.getByTestId('login-signup-link'));
  expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
});

test.each([
  ['En', 'Shippings'],
  ['Ar', 'الشحنات'],
])('with stored language %p and a stored session the main tabs show %p', async (stored, label) => {
  await fakes.keyValue.setItem('language', stored);
  await fakes.credentialValues.setItem('token', 'session');
  // A refused permission keeps the push registration away from the network.
  fakes.push.permission = fakes.push.answer = 'denied';
  render(<App />);
  expect(await screen.findByText(label)).toBeTruthy();
});

test('no screen of the stack is shown before the fonts are loaded', async () => {
  jest.mocked(useFonts).mockReturnValue([false, null]);
  await fakes.keyValue.setItem('language', 'En');
  render(<App />);
  // Lets the pending store reads finish, so the missing button is due to the fonts and not to an
  // early look.
  await act(async () => {});
  expect(screen.queryByTestId('login-button')).toBeNull();
  // mockReturnValue outlasts the test, so the loaded answer is put back for those that follow.
  jest.mocked(useFonts).mockReturnValue([true, null]);
});

test('an unreadable language store leaves the interface in Arabic', async () => {
  // The rejection ends in the root's own catch, which leaves the language at its initial 'Ar'.
  fakes.keyValue.getItem = async () => {
    throw new Error('store broken');
  };
  render(<App />);
  expect((await screen.findAllByText('تسجيل الدخول')).length).toBeGreaterThan(0);
});

test('a received notification shows a "notify" toast, the next one after it; a response only logs', async () => {
  jest.useFakeTimers();
  const show = jest.spyOn(Toast, 'show');
  const { unmount } = render(<App />);
  await screen.findAllByText('تسجيل الدخول');
  act(() => fakes.push.deliver({ title: 'شحنة', body: 'وصلت' }));
  // The toast host's code comes after the first screen; a toast asked for before then waits for it.
  await waitFor(() => expect(show).toHaveBeenLastCalledWith({ type: 'notify', text1: 'شحنة', text2: 'وصلت' }));
  act(() => fakes.push.deliver({ title: null, body: null }));
  // The second notification waits while the first toast shows, so the count is still 1; ten
  // seconds on the fake clock bring it up, with its null title and body turned into empty strings.
  expect(show).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(10_000));
  expect(show).toHaveBeenLastCalledWith({ type: 'notify', text1: '', text2: '' });
  const toasts = show.mock.calls.length;
  act(() => fakes.push.respond({ action: 'tap' }));
  expect(show.mock.calls.length).toBe(toasts);
  expect(fakes.log.lines.some((line) => line.startsWith('Notification response:'))).toBe(true);
  unmount();
  // Zero only if the root removed both its listeners, the one for received notifications and the
  // one for responses.
  expect(fakes.push.listenerCount).toBe(0);
  show.mockRestore();
});
