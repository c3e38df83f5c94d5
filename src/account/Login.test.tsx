/*
 * Drives the whole sign-in screen against a fake platform and a fake server: the stored session
 * and language on first show, the language switch, the request itself, the layout in both
 * languages and the links out. A test prepares the stores and the server's answer first, renders
 * the screen, and lets the pending reads finish before it acts or asserts. What happened is then
 * read from the rendered screen, the fake stores, the recorded toasts and the mocked navigation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ApiResult } from '../api/answer';
import type { Language } from '../localisation/language';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { settings } from '../platform/settings';
import { renderIn, type FakeServerApi } from '../testing/render';
import { picturesFor } from '../ui/pictures';
import { serverUnreachableMessage } from './errorMessage';
import { Login } from './Login';
import { LOGIN_TEXTS } from './loginTexts';

/**
 * Installed anew before each test, so a token or language stored by one test cannot reach the
 * next.
 */
let fakes: FakePlatform;
let toast: jest.SpyInstance;

beforeEach(() => {
  fakes = installFakePlatform();
  // Replaced by an empty function: no toast is drawn, and the tests read the recorded calls
  // instead.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => toast.mockRestore());

/**
 * The caller gets the mocked navigation and server back. Answers of the server can still be set
 * after this, since signing in asks it only once the form is sent.
 */
function showLogin(language: Language = 'Ar') {
  return renderIn(language, <Login />);
}

/** Lets the stored values' reads and the answers already given run to their end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const switchLabel = () => screen.getByTestId('login-language');

function noRequestWasSent(api: FakeServerApi) {
  // Goes through the whole fake server, so a request of another kind than sign-in would be noticed
  // too.
  for (const operation of Object.values(api)) expect(operation).not.toHaveBeenCalled();
}

describe('first show', () => {
  test.each([
    ['no token stored', null],
    ['an empty token, left by an ended session', ''],
  ])('%s: the screen stays', async (_case, token) => {
    // Null leaves the key out of the store, while '' stores it with an empty value. Both must
    // count as having no session.
    if (token !== null) await fakes.credentialValues.setItem('token', token);
    const { navigation, api } = showLogin();
    // The check that nothing was replaced means something only once the token has been read;
    // before that it would pass for a valid session as well.
    await settle();
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-button')).toBeTruthy();
    noRequestWasSent(api);
  });

  test('a stored token moves on to Home without asking the server', async () => {
    await fakes.credentialValues.setItem('token', 'stored-session');
    const { navigation, api } = showLogin();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Home'));
    noRequestWasSent(api);
  });

  // The switch names the language a tap would choose. Until the store answers it is the opposite
  // of the screen's language; afterwards it is the opposite of the stored one. Only the exact 'En'
  // counts as English: nothing stored, or 'en' in small letters, is taken as Arabic and so reads
  // 'En'.
  test.each<[Language, string | null, string, string]>([
    // the screen's language, the stored one, the switch before the store answers, and after
    ['Ar', null, 'En', 'En'],
    ['Ar', 'Ar', 'En', 'En'],
    ['Ar', 'en', 'En', 'En'],
    ['En', 'En', 'Ar', 'Ar'],
    // the language was switched since the app started: the store says which one the next start takes
    ['En', 'Ar', 'Ar', 'En'],
    ['Ar', 'En', 'En', 'Ar'],
  ])('%s screen, stored %p: the switch reads %p at once, %p once read', async (language, stored, first, read) => {
    if (stored !== null) await fakes.keyValue.setItem('language', stored);
    showLogin(language);
    // Checked straight after rendering, with nothing awaited in between, so the store's answer
    // cannot have arrived yet.
    expect(switchLabel()).toHaveTextContent(first);
    await settle();
    expect(switchLabel()).toHaveTextContent(read);
  });

  test('a tap on the switch before the store has answered is not undone by its answer', async () => {
    await fakes.keyValue.setItem('language', 'En');
    // Bound before the spy takes the method's place. Calling the method through the object inside
    // the mock would lead back into the mock without end.
    const read = fakes.keyValue.getItem.bind(fakes.keyValue);
    let answer: () => void = () => {};
    jest.spyOn(fakes.keyValue, 'getItem').mockImplementation((key) =>
      // The answer is the value as it was when asked, given only later.
      key === 'language' ? new Promise((resolve) => (answer = () => resolve('En'))) : read(key),
    );
    showLogin('En');
    // The English screen offers 'Ar' at first, so this tap stores 'Ar' and turns the switch to
    // 'En'.
    fireEvent.press(switchLabel());
    await waitFor(() => expect(switchLabel()).toHaveTextContent('En'));
    expect(fakes.keyValue.values.get('language')).toBe('Ar');
    // Now the old value 'En' arrives late. Applied as it stands, it would turn the switch back to
    // 'Ar' while the store holds 'Ar', and the next tap would store the same language again.
    answer();
    await settle();
    expect(switchLabel()).toHaveTextContent('En');
  });
});

describe('language switch', () => {
  test.each<Language>(['Ar', 'En'])(
    'on the %s screen two taps store En then Ar, each with its toast, and change nothing else',
    async (language) => {
      showLogin(language);
      // Nothing is stored, so once the read ends the switch reads 'En' on both screens. On the
      // English one it shows 'Ar' until then, and an earlier tap would store the other language.
      await settle();
      expect(switchLabel()).toHaveTextContent('En');

      fireEvent.press(switchLabel());
      await waitFor(() => expect(switchLabel()).toHaveTextContent('Ar'));
      expect(fakes.keyValue.values.get('language')).toBe('En');
      // The toast is written in the language just chosen, not in the language of the screen.
      expect(toast).toHaveBeenLastCalledWith({ type: 'success', text1: 'Language Changed . Please Restart App.' });

      fireEvent.press(switchLabel());
      await waitFor(() => expect(switchLabel()).toHaveTextContent('En'));
      expect(fakes.keyValue.values.get('language')).toBe('Ar');
      expect(toast).toHaveBeenLastCalledWith({
        type: 'success',
        text1: 'تم تغيير اللغة . الرجاء اعادة تشغيل التطبيق',
      });
      expect(toast).toHaveBeenCalledTimes(2);
      // The title and the placeholder keep the screen's own language: the choice takes effect only
      // at the next start.
      expect(screen.getAllByText(LOGIN_TEXTS[language].title).length).toBeGreaterThan(0);
      expect(screen.getByTestId('login-mobile').props.placeholder).toBe(LOGIN_TEXTS[language].mobile);
    },
  );

  test('a language that cannot be stored is not announced as changed', async () => {
    // An async function that throws gives a rejected promise, so the write fails the way a real
    // store would, after the tap has returned.
    fakes.keyValue.setItem = async () => {
      throw new Error('store full');
    };
    showLogin();
    await settle();
    fireEvent.press(switchLabel());
    await settle();
    expect(toast).not.toHaveBeenCalled();
    // The switch still offers 'En', so the user can try again, and the failure is told only in the
    // log.
    expect(switchLabel()).toHaveTextContent('En');
    expect(fakes.log.lines.some((line) => line.includes('Storing the language failed'))).toBe(true);
  });
});

describe('sign-in', () => {
  // Fills in both entries without sending the form, so each test decides how it is sent.
  function typeCredentials(mobile: string, password: string) {
    fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
  }

  test('an accepted sign-in stores the token before moving on to Home, and stays busy until then', async () => {
    const { navigation, api } = showLogin();
    api.login.mockResolvedValue({ status: 'success', token: 'session-1' });
    // The write takes its time, so a move made before it has finished would find no session yet.
    const store = fakes.credentialValues.setItem.bind(fakes.credentialValues);
    // Puts the real write off by 5 milliseconds. A screen that moved on without waiting for it
    // would leave while the store is still empty.
    fakes.credentialValues.setItem = (key, value) =>
      new Promise((done) => setTimeout(() => done(store(key, value)), 5));
    let tokenWhenLeaving: string | undefined;
    navigation.replace.mockImplementation(() => {
      // Taken at the moment of leaving. Reading the store after the test's own waiting would find
      // the token even if it had been written too late.
      tokenWhenLeaving = fakes.credentialValues.values.get('token');
    });
    await settle();
    typeCredentials(' 0599000000 ', 'Pass word ');
    fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Home'));
    // The blanks around the number and at the end of the password go to the server as typed;
    // nothing is trimmed on the way.
    expect(api.login).toHaveBeenCalledWith(' 0599000000 ', 'Pass word ');
    expect(tokenWhenLeaving).toBe('session-1');
    // The mocked navigation leaves the screen mounted, which makes this visible: after a success
    // the button does not come back, so a second sign-in cannot start during the move.
    expect(screen.queryByTestId('login-button')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // A message that is not a text, such as 42, becomes an empty toast rather than a number. A
  // success without a token is handled like no result at all, because there is no session to go on
  // with.
  test.each<[string, Language, ApiResult, string]>([
    [
      'a refusal shows the server message',
      'Ar',
      { status: 'error', msg: 'كلمة المرور غير صحيحة' },
      'كلمة المرور غير صحيحة',
    ],
    ['a refusal without a readable message', 'En', { status: 'error', msg: 42 }, ''],
    ['no result (Arabic)', 'Ar', null, serverUnreachableMessage('Ar')],
    ['no result (English)', 'En', null, serverUnreachableMessage('En')],
    ['success without a token to store', 'Ar', { status: 'success' }, serverUnreachableMessage('Ar')],
  ])('%s: error toast, button back, entries kept, no session', async (_case, language, answer, message) => {
    const { navigation, api } = showLogin(language);
    api.login.mockResolvedValue(answer);
    await settle();
    typeCredentials('0599', 'wrong');
    fireEvent.press(screen.getByTestId('login-button'));
    // The button returns only when the request has been dealt with, so waiting for it also waits
    // for the toast and the entries checked below.
    expect(await screen.findByTestId('login-button')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: message });
    expect(screen.getByTestId('login-mobile').props.value).toBe('0599');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(navigation.replace).not.toHaveBeenCalled();
    // Asks for the key itself, so even an empty token written after a failure would be caught.
    expect(fakes.credentialValues.values.has('token')).toBe(false);
  });

  test('empty entries are sent as empty texts', async () => {
    const { api } = showLogin();
    api.login.mockResolvedValue({ status: 'error', msg: 'رقم الهاتف مطلوب' });
    await settle();
    fireEvent.press(screen.getByTestId('login-button'));
    await screen.findByTestId('login-button');
    // Entries never touched count as '' and not undefined, and the screen sends them without a
    // check of its own: refusing them is left to the server.
    expect(api.login).toHaveBeenCalledWith('', '');
  });

  test('while the request runs a large busy indicator stands in place of the button', async () => {
    const { api } = showLogin();
    // The exclamation mark tells the compiler that the value will be set. It is, as the promise
    // below runs its function at once and hands out its resolve.
    let answer!: (result: ApiResult) => void;
    api.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await settle();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.queryByTestId('login-button')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#74bb9b' });
    // Wrapped in an awaited act, so the updates that follow the answer are on the screen before
    // the next line looks.
    await act(async () => answer({ status: 'error', msg: 'no' }));
    expect(screen.getByTestId('login-button')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(api.login).toHaveBeenCalledTimes(1);
  });

  test('Enter in the password signs in as the button does, and not again while the request runs', async () => {
    const { api } = showLogin();
    let answer!: (result: ApiResult) => void;
    api.login.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await settle();
    typeCredentials('0599', 'secret');
    // Calls the entry's onSubmitEditing handler, which is what the Enter key does.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(screen.queryByTestId('login-button')).toBeNull();
    // The button is gone by now, but the entry can still send Enter, so the screen itself has to
    // ignore it while a request runs.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(api.login.mock.calls).toEqual([['0599', 'secret']]);
    await act(async () => answer({ status: 'error', msg: 'no' }));
    // The block ends with the answer. The mock returns the same promise, already resolved, so this
    // second request finishes almost at once.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(api.login).toHaveBeenCalledTimes(2);
    // Waits until the second request has ended too, so that no state change happens after the test
    // is over.
    await screen.findByTestId('login-button');
  });
});

describe.each<Language>(['Ar', 'En'])('%s layout', (language) => {
  /** The picture shown on the same line as an entry. */
  const pictureOf = (testID: string) => {
    // Climbs to the nearest rendered container, which is the line the entry shares with its
    // picture. The search below is thereby limited to one line and cannot find the other entry's
    // picture.
    let line = screen.getByTestId(testID).parent;
    while (line && line.type !== 'View') line = line.parent;
    return within(line!).UNSAFE_getByType(Image);
  };

  test('the mobile entry is plain with the user picture; the password starts masked behind its hide toggle', async () => {
    showLogin(language);
    await settle();
    const pictures = picturesFor(language);
    expect(screen.getByTestId('login-mobile').props.secureTextEntry).toBe(false);
    // The hide picture is a toggle on the password only; the user picture beside the mobile number
    // cannot be pressed.
    expect(screen.queryByTestId('login-mobile-toggle')).toBeNull();
    expect(pictureOf('login-mobile').props).toMatchObject({ source: pictures.user, style: { width: 24, height: 24 } });
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(within(screen.getByTestId('login-password-toggle')).UNSAFE_getByType(Image).props).toMatchObject({
      source: pictures.hide,
      style: { width: 24, height: 24 },
    });
  });

  test('the forgot-password link keeps its trailing blanks and stands 30 points from the reading-start edge', async () => {
    showLogin(language);
    await settle();
    const text = LOGIN_TEXTS[language].forgotPassword;
    // The blanks at the end are part of the text and differ by language, 12 in Arabic and 11 in
    // English; trimming the text would change where the words stand.
    expect(text.length - text.trimEnd().length).toBe(language === 'Ar' ? 12 : 11);
    const place =
      language === 'Ar' ? { alignSelf: 'flex-end', marginRight: 30 } : { alignSelf: 'flex-start', marginLeft: 30 };
    // Skips the function components among the parents and stops at the first rendered one, whose
    // style places the link on the screen.
    let around = screen.getByTestId('login-forgot-password').parent;
    while (around && typeof around.type !== 'string') around = around.parent;
    expect(StyleSheet.flatten(around?.props.style)).toMatchObject(place);
    // The words and their blanks in one text; the words alone carry the focus ring.
    const [outer, words] = screen
      .getByTestId('login-forgot-password')
      .findAll((node: { type: unknown }) => node.type === 'Text');
    // The outer text holds two children: the element with the words, then the blanks as a plain
    // string at index 1. Joined again, they give the full text.
    expect([words?.props.children, outer?.props.children[1]]).toEqual([
      text.trimEnd(),
      text.slice(text.trimEnd().length),
    ]);
    expect(StyleSheet.flatten(outer?.props.style)).toMatchObject({
      textAlign: language === 'Ar' ? 'right' : 'left',
    });
  });
});

test('the forgot-password link opens the recovery page in the browser and sends nothing', async () => {
  const { api } = showLogin();
  await settle();
  fireEvent.press(screen.getByText(LOGIN_TEXTS.Ar.forgotPassword));
  await settle();
  // The whole list is compared, so the page must be opened exactly once and nothing else besides.
  expect(fakes.browser.opened).toEqual([settings.passwordRecoveryUrl]);
  noRequestWasSent(api);
});

test('the registration link goes to Signup', async () => {
  const { navigation } = showLogin('En');
  await settle();
  fireEvent.press(screen.getByText(LOGIN_TEXTS.En.signupLink));
  // Uses navigate, unlike the replace after a sign-in, so the sign-in screen stays underneath and
  // the user can come back to it.
  expect(navigation.navigate).toHaveBeenCalledWith('Signup');
});
