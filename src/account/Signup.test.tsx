/*
 * Pins down what the sign-up screen compares, sends and shows. Password and confirmation must
 * match before a request goes out, and a created account leads back to Login without signing in.
 * The helpers find entries by test IDs built from the names in ENTRIES, and renderIn supplies the
 * mocked api and navigation. Tests about the time while a request runs hold the answer back in a
 * promise they resolve themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ApiResult } from '../api/answer';
import type { Language } from '../localisation/language';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { renderIn } from '../testing/render';
import { picturesFor } from '../ui/pictures';
import { serverUnreachableMessage } from './errorMessage';
import { Signup, SignupEn } from './Signup';
import { SIGNUP_TEXTS } from './signupTexts';

let fakes: FakePlatform;
let toast: jest.SpyInstance;

// No session is put into the fake store here, so the later check for 'token' shows whether the
// screen itself stored one.
beforeEach(() => {
  fakes = installFakePlatform();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => toast.mockRestore());

/**
 * The first five names stand in the order of the arguments of api.signup; the confirmation comes
 * last and is not sent. `as const` keeps the literals, so Entry is a union of these names and a
 * misspelt one fails to compile.
 */
const ENTRIES = ['idnum', 'fullname', 'mobile', 'address', 'password', 'confirm'] as const;
type Entry = (typeof ENTRIES)[number];

/**
 * Types only into the entries that are named; the others keep their empty start value.
 */
function fill(values: Partial<Record<Entry, string>>) {
  for (const [entry, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`signup-${entry}`), text);
}

/**
 * Looks the entry up anew on each call, so it gives the value after the latest render.
 */
const value = (entry: Entry) => screen.getByTestId(`signup-${entry}`).props.value;
const register = () => fireEvent.press(screen.getByTestId('signup-button'));

describe('password and confirmation are compared text for text before anything is sent', () => {
  // Each pair differs in one way that a lenient comparison would miss: 'secret ' equals 'secret'
  // once trimmed, and 'Secret' equals 'secret' once case is ignored.
  test.each([
    ['a trailing blank', 'secret', 'secret '],
    ['letter case', 'Secret', 'secret'],
  ])('differing in %s: toast, nothing sent, button back, entries kept', (_case, password, confirm) => {
    const { api } = renderIn('Ar', <Signup />);
    fill({ fullname: 'سالم', password, confirm });
    register();
    // Checked without waiting: the comparison and its toast happen within the press itself.
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: SIGNUP_TEXTS.Ar.mismatch });
    expect(api.signup).not.toHaveBeenCalled();
    expect(screen.getByTestId('signup-button')).toBeTruthy();
    expect([value('fullname'), value('password'), value('confirm')]).toEqual(['سالم', password, confirm]);
  });

  // Two empty entries count as equal, so nothing on the screen demands a password. The blank
  // inside 'Se cret' has to survive.
  test.each([
    ['two empty entries', ''],
    ['the same text', 'Se cret'],
  ])('%s: equal, so it is sent', async (_case, password) => {
    const { api } = renderIn('Ar', <Signup />);
    fill({ password, confirm: password });
    register();
    await act(async () => {});
    // The four untouched entries arrive as empty strings, not as undefined.
    expect(api.signup).toHaveBeenCalledWith('', '', '', '', password);
    // Looks for the mismatch text alone, so a toast caused by the server's answer does not disturb
    // this test.
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text1: SIGNUP_TEXTS.Ar.mismatch }));
  });
});

test('the five values go in their order, exactly as typed; the confirmation is not sent', async () => {
  const { api } = renderIn('En', <SignupEn />);
  // Blanks around the first value and a comma in the address show that the entries are neither
  // trimmed nor split.
  fill({
    idnum: ' 1029 ',
    fullname: 'Salem Ali',
    mobile: '0599',
    address: 'Gaza, Rimal',
    password: 'pw',
    confirm: 'pw',
  });
  register();
  await act(async () => {});
  // Comparing the whole call list proves a single request with exactly five arguments; a
  // confirmation passed as a sixth would fail.
  expect(api.signup.mock.calls).toEqual([[' 1029 ', 'Salem Ali', '0599', 'Gaza, Rimal', 'pw']]);
});

test.each<Language>(['Ar', 'En'])(
  'a created account (%s): success toast, then back to a fresh sign-in, with no session stored',
  async (language) => {
    const { api, navigation } = renderIn(language, <Signup />);
    api.signup.mockResolvedValue({ status: 'success', msg: 'ok' });
    let toastsWhenLeaving = 0;
    // Notes how many toasts there were at the moment of leaving: 1 means the toast came first,
    // while 0 would mean the screen was left before it was shown.
    navigation.replace.mockImplementation(() => (toastsWhenLeaving = toast.mock.calls.length));
    // Nothing is filled in; the two empty passwords match, so the request goes out.
    register();
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: SIGNUP_TEXTS[language].created });
    expect(navigation.replace).toHaveBeenCalledWith('Login');
    expect(toastsWhenLeaving).toBe(1);
    expect(fakes.credentialValues.values.has('token')).toBe(false);
    // The mocked replace leaves the screen mounted, so the missing button shows that the busy
    // state is kept after a success.
    expect(screen.queryByTestId('signup-button')).toBeNull();
  },
);

test.each<[string, Language, ApiResult, string]>([
  ['a refusal shows the server message', 'Ar', { status: 'error', msg: 'رقم الهاتف مستخدم' }, 'رقم الهاتف مستخدم'],
  ['no result (Arabic)', 'Ar', null, serverUnreachableMessage('Ar')],
  ['no result (English)', 'En', null, serverUnreachableMessage('En')],
])('%s: error toast, button back, entries kept', async (_case, language, answer, message) => {
  const { api, navigation } = renderIn(language, <Signup />);
  api.signup.mockResolvedValue(answer);
  fill({ mobile: '0599', password: 'pw', confirm: 'pw' });
  register();
  // Waits for the button to come back, because it is absent until the answer has been handled.
  expect(await screen.findByTestId('signup-button')).toBeTruthy();
  expect(toast).toHaveBeenCalledWith({ type: 'error', text1: message });
  expect([value('mobile'), value('password'), value('confirm')]).toEqual(['0599', 'pw', 'pw']);
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('while the request runs a large busy indicator stands in place of the button', async () => {
  const { api } = renderIn('Ar', <Signup />);
  // The `!` tells TypeScript that a value will be there: the Promise constructor runs its callback
  // at once, so `answer` is set before the press.
  let answer!: (result: ApiResult) => void;
  api.signup.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  register();
  // The query form returns null for a missing element, where getByTestId would throw.
  expect(screen.queryByTestId('signup-button')).toBeNull();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#74bb9b' });
  await act(async () => answer({ status: 'error', msg: 'no' }));
  expect(screen.getByTestId('signup-button')).toBeTruthy();
  expect(api.signup).toHaveBeenCalledTimes(1);
});

test('Enter in the confirmation registers as the button does, not while the request runs; Enter elsewhere does not', async () => {
  const { api } = renderIn('Ar', <Signup />);
  let answer!: (result: ApiResult) => void;
  api.signup.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  fill({ mobile: '0599', password: 'pw', confirm: 'pw' });
  // Enter in the first password entry must not register, even though all that is needed has been
  // typed.
  fireEvent(screen.getByTestId('signup-password'), 'submitEditing');
  expect(api.signup).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('signup-confirm'), 'submitEditing');
  expect(screen.queryByTestId('signup-button')).toBeNull();
  // A second Enter while the request is still pending. The single entry in the call list at the
  // end shows that it was ignored.
  fireEvent(screen.getByTestId('signup-confirm'), 'submitEditing');
  await act(async () => answer({ status: 'error', msg: 'no' }));
  expect(api.signup.mock.calls).toEqual([['', '', '0599', '', 'pw']]);
});

// Turns each name into a pair with its expected masking: true for password and confirm, false for
// the other four.
test.each(ENTRIES.map((entry) => [entry, entry === 'password' || entry === 'confirm'] as const))(
  '%s: masked behind its own hide toggle: %p',
  (entry, masked) => {
    renderIn('En', <SignupEn />);
    const field = screen.getByTestId(`signup-${entry}`);
    expect(field.props.secureTextEntry).toBe(masked);
    let line = field.parent;
    // Climbs to the nearest host View around the entry, so the picture search covers this entry's
    // line and not its neighbours.
    while (line && line.type !== 'View') line = line.parent;
    const drawn = within(line!).UNSAFE_queryAllByType(Image);
    if (!masked) {
      // An unmasked entry has no picture in its line.
      expect(drawn).toHaveLength(0);
      return;
    }
    expect(drawn.map((picture) => picture.props)).toMatchObject([
      { source: picturesFor('En').hide, style: { width: 24, height: 24 } },
    ]);
    fireEvent.press(screen.getByTestId(`signup-${entry}-toggle`));
    // Queried again after the press, to read the entry as it is now drawn.
    expect(screen.getByTestId(`signup-${entry}`).props.secureTextEntry).toBe(false);
    // Runs for both masked entries, so each toggle is shown to leave the other one masked.
    const other = entry === 'password' ? 'confirm' : 'password';
    expect(screen.getByTestId(`signup-${other}`).props.secureTextEntry).toBe(true);
  },
);

// Rendered inside Arabic on purpose: English texts can then come only from SignupEn itself and not
// from its surroundings.
test('SignupEn is the English screen with the English pictures, whatever surrounds it', () => {
  renderIn('Ar', <SignupEn />);
  expect(screen.getByText('New Account')).toBeTruthy();
  expect(screen.getByTestId('signup-confirm').props.placeholder).toBe('Confirm Password');
  // The logo is the first picture on the screen, and comparing by identity tells the English one
  // from the Arabic one only if the two sources differ.
  expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toBe(picturesFor('En').Logo);
});

// The link navigates, whereas a created account replaces the screen; the last check keeps the two
// apart.
test('the link back to sign-in navigates to Login', () => {
  const { navigation } = renderIn('Ar', <Signup />);
  fireEvent.press(screen.getByText(SIGNUP_TEXTS.Ar.loginLink));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  expect(navigation.replace).not.toHaveBeenCalled();
});
