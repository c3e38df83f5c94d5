/*
 * Checks the password change dialog by what it shows, what it sends and what it leaves behind.
 * Tests render it through showDialog, which hands back the mocked api and navigation together with
 * a setModalVisible mock that tells whether the owner was asked to hide the dialog. A session is
 * stored before each test, so a kept session can be told from a removed one. Toast.show is
 * replaced by a silent spy, and the outcome of a request is read from its calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, Keyboard, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ApiResult } from '../api/answer';
import type { Language } from '../localisation/language';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { renderIn } from '../testing/render';
import { picturesFor } from '../ui/pictures';
import { serverUnreachableMessage } from './errorMessage';
import { ResetPassword } from './ResetPassword';
import { RESET_PASSWORD_TEXTS } from './resetPasswordTexts';

let fakes: FakePlatform;
let toast: jest.SpyInstance;

beforeEach(async () => {
  // A new fake platform for each test, installed before the session is stored so that the session
  // lands in this one.
  fakes = installFakePlatform();
  // The session sits under the key 'token' in the credential store; the later checks look for it
  // there.
  await fakes.credentialValues.setItem('token', 'session-1');
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

// Gives Toast.show back, so the next beforeEach spies on the real function again.
afterEach(() => toast.mockRestore());

/**
 * Arabic unless a test asks otherwise. The owner is only a mock, so the dialog stays on screen
 * even after it has asked to be hidden.
 */
function showDialog(language: Language = 'Ar') {
  const setModalVisible = jest.fn();
  const rendered = renderIn(language, <ResetPassword setModalVisible={setModalVisible} />);
  return { ...rendered, setModalVisible };
}

function typePasswords(oldPassword: string, newPassword: string) {
  fireEvent.changeText(screen.getByTestId('reset-old'), oldPassword);
  fireEvent.changeText(screen.getByTestId('reset-new'), newPassword);
}

/**
 * Only fires the press. The request's answer settles later, so tests that depend on it wait with
 * waitFor or act.
 */
const change = () => fireEvent.press(screen.getByTestId('reset-change'));

test.each<Language>(['Ar', 'En'])('both entries are masked, with their placeholders (%s)', (language) => {
  showDialog(language);
  const texts = RESET_PASSWORD_TEXTS[language];
  expect(screen.getByTestId('reset-old').props).toMatchObject({
    secureTextEntry: true,
    placeholder: texts.oldPassword,
  });
  expect(screen.getByTestId('reset-new').props).toMatchObject({
    secureTextEntry: true,
    placeholder: texts.newPassword,
  });
});

test.each<[Language, string, string]>([
  // The title stands first in the row, so row-reverse puts it at the right and the close button at the left.
  ['Ar', 'row-reverse', 'right'],
  ['En', 'row', 'left'],
])("%s: header order, close picture and the entries' alignment follow the language", (language, row, textAlign) => {
  showDialog(language);
  const title = screen.getByText(RESET_PASSWORD_TEXTS[language].title);
  let header = title.parent;
  // Climbs from the title's text to the nearest host View, passing the component layers in
  // between, whose type is not the string 'View'.
  while (header && header.type !== 'View') header = header.parent;
  expect(StyleSheet.flatten(header!.props.style)).toMatchObject({ flexDirection: row });
  // Children come in render order, which row-reverse does not change: the title is first and the
  // close button last in both languages, and only the drawing is mirrored.
  const [first, last] = header!.children as (typeof title)[];
  expect(within(first).getByText(RESET_PASSWORD_TEXTS[language].title)).toBeTruthy();
  expect(last.props.testID).toBe('reset-close');
  expect(within(screen.getByTestId('reset-close')).UNSAFE_getByType(Image).props).toMatchObject({
    source: picturesFor(language).close,
    style: { width: 20, height: 20 },
  });
  for (const entry of ['reset-old', 'reset-new']) {
    expect(StyleSheet.flatten(screen.getByTestId(entry).props.style)).toMatchObject({ textAlign });
  }
});

test('a changed password: success toast with the message, the session removed, then on to Login', async () => {
  const { api, navigation, setModalVisible } = showDialog();
  api.resetPasswordUser.mockResolvedValue({ status: 'success', msg: 'تم تغيير كلمة المرور' });
  // The removal takes its time, so a move made before it has finished would find the session still there.
  const remove = fakes.credentialValues.removeItem.bind(fakes.credentialValues);
  // Holds the real removal back by 5 ms. If the dialog did not await it, navigate would run while
  // 'token' is still stored and sessionWhenLeaving would be true. The method was bound beforehand
  // so that it still works on its own store when the timer calls it.
  fakes.credentialValues.removeItem = (key) => new Promise((done) => setTimeout(() => done(remove(key)), 5));
  let sessionWhenLeaving: boolean | undefined;
  // Looks at the store at the very moment of leaving; a check at the end of the test could not
  // tell which came first.
  navigation.navigate.mockImplementation(() => (sessionWhenLeaving = fakes.credentialValues.values.has('token')));
  typePasswords('old pw', 'New pw ');
  change();
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
  // The trailing blank of 'New pw ' must reach the server, so trimming an entry would fail here.
  expect(api.resetPasswordUser).toHaveBeenCalledWith('old pw', 'New pw ');
  expect(toast).toHaveBeenCalledWith({ type: 'success', text1: 'تم تغيير كلمة المرور' });
  expect(sessionWhenLeaving).toBe(false);
  expect(navigation.replace).not.toHaveBeenCalled();
  // After a success the dialog leaves by navigating and does not touch the owner's flag.
  expect(setModalVisible).not.toHaveBeenCalled();
});

// A refusal without msg still raises a toast, with empty text. Null stands for a request that
// brought no result, and there the message is the app's own, in the dialog's language.
test.each<[string, Language, ApiResult, string]>([
  [
    'a refusal shows the server message',
    'Ar',
    { status: 'error', msg: 'كلمة المرور القديمة خاطئة' },
    'كلمة المرور القديمة خاطئة',
  ],
  ['a refusal without a readable message', 'En', { status: 'error' }, ''],
  ['no result (Arabic)', 'Ar', null, serverUnreachableMessage('Ar')],
  ['no result (English)', 'En', null, serverUnreachableMessage('En')],
])('%s: error toast; the dialog, its entries and the session stay', async (_case, language, answer, message) => {
  const { api, navigation, setModalVisible } = showDialog(language);
  api.resetPasswordUser.mockResolvedValue(answer);
  typePasswords('old', 'new');
  change();
  // The toast is the last step of the refusal path, so once it has been seen, the checks that
  // nothing else happened carry weight.
  await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: 'error', text1: message }));
  expect(screen.getByTestId('reset-old').props.value).toBe('old');
  expect(screen.getByTestId('reset-new').props.value).toBe('new');
  expect(fakes.credentialValues.values.get('token')).toBe('session-1');
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(setModalVisible).not.toHaveBeenCalled();
});

test('two quick taps send two requests and show two toasts', async () => {
  const { api } = showDialog();
  // Keeps the resolver of each request, so both are pending together and the test decides when
  // each is answered.
  const answers: ((result: ApiResult) => void)[] = [];
  api.resetPasswordUser.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  // Nothing has been typed: empty passwords are sent as well, since the dialog does not check
  // them.
  change();
  change();
  expect(api.resetPasswordUser).toHaveBeenCalledTimes(2);
  await act(async () => {
    itemAt(answers, 0)({ status: 'error', msg: 'first' });
    itemAt(answers, 1)({ status: 'error', msg: 'second' });
  });
  // One toast for each answer, in the order of the answers; neither request cancels or hides the
  // other.
  expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual(['first', 'second']);
});

test('Enter in the new password asks for the change as the button does; Enter in the current one does not', async () => {
  const { api } = showDialog('En');
  api.resetPasswordUser.mockResolvedValue({ status: 'error', msg: 'wrong' });
  typePasswords('old-1', 'new-2');
  // This entry is given no submit handler, so the event finds nothing to call.
  fireEvent(screen.getByTestId('reset-old'), 'submitEditing');
  expect(api.resetPasswordUser).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('reset-new'), 'submitEditing');
  // An empty async act lets the resolved answer and the code waiting for it run before the checks.
  await act(async () => {});
  // Comparing the whole call list also proves that one Enter sends exactly one request.
  expect(api.resetPasswordUser.mock.calls).toEqual([['old-1', 'new-2']]);
  expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'wrong' });
});

test('the close button clears the owner flag and sends nothing', () => {
  const { api, setModalVisible } = showDialog('En');
  fireEvent.press(screen.getByTestId('reset-close'));
  expect(setModalVisible).toHaveBeenCalledWith(false);
  expect(api.resetPasswordUser).not.toHaveBeenCalled();
});

test.each(['reset-backdrop', 'reset-panel'])('a tap on %s only hides the keyboard', (target) => {
  // The spy has no replacement, so the real dismiss still runs; it is restored at the end of the
  // test.
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const { api, setModalVisible } = showDialog();
  typePasswords('old', 'new');
  fireEvent.press(screen.getByTestId(target));
  // Once, even for the panel inside the backdrop: the nearest handler takes the press and it does
  // not travel on to the outer one.
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(setModalVisible).not.toHaveBeenCalled();
  expect(api.resetPasswordUser).not.toHaveBeenCalled();
  expect(screen.getByTestId('reset-old').props.value).toBe('old');
  dismiss.mockRestore();
});
