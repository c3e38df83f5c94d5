/*
 * Drives the account menu of the rendered home tab on a fake platform and a fake server client,
 * and checks what leaving does to the downloaded documents and to navigation. One helper performs
 * the whole departure, either sign-out or deletion, with a given server answer; the tests then
 * read the removal count, the navigation calls and the log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResult } from '../api/answer';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { fakeNavigation, fakeServerApi, renderIn, type FakeNavigation, type FakeServerApi } from '../testing/render';
import { HomeTab } from './HomeTab';

// The documents this customer opened stay in the app's folder until he leaves; the next person to sign in on the
// device must not find them.
let fakes: FakePlatform;
let api: FakeServerApi;
let navigation: FakeNavigation;

beforeEach(() => {
  fakes = installFakePlatform();
  api = fakeServerApi();
  navigation = fakeNavigation();
});

/**
 * An empty async act lets promises that are already resolved run their callbacks, and the renders
 * they cause finish, before the test goes on.
 */
const flush = () => act(async () => undefined);

async function leave(how: 'sign-out' | 'deletion', answer: ApiResult) {
  renderIn('Ar', <HomeTab />, api, navigation);
  await flush();
  fireEvent.press(screen.getByTestId('home-menu'));
  if (how === 'sign-out') {
    // The answer is set before the press, because the press itself starts the request.
    api.logout.mockResolvedValue(answer);
    fireEvent.press(screen.getByTestId('menu-logout'));
  } else {
    api.DeleteAccount.mockResolvedValue(answer);
    fireEvent.press(screen.getByTestId('menu-delete'));
    // The menu entry only opens a confirmation. The deletion request is sent from onConfirm, so
    // the helper calls it as the customer's consent.
    act(() => fakes.dialogs.confirms[0]!.onConfirm());
  }
  await flush();
}

test.each([
  ['sign-out answered', 'sign-out', { status: 'success' }],
  ['sign-out without an answer', 'sign-out', null],
  ['account deletion', 'deletion', { status: 'success' }],
] as const)('%s removes the downloaded documents and moves to sign-in', async (_case, how, answer) => {
  await leave(how, answer);
  expect(fakes.files.removals).toBe(1);
  expect(navigation.replace).toHaveBeenCalledWith('Login');
});

test('a refused deletion keeps the documents of the customer who stays', async () => {
  await leave('deletion', { status: 'error', msg: 'no' });
  // A refusal returns before the removal and the move to sign-in, so neither may have happened.
  expect(fakes.files.removals).toBe(0);
  expect(navigation.replace).not.toHaveBeenCalled();
});

test('documents that cannot be removed are logged by kind, and the sign-out goes on', async () => {
  const failure = new Error('/data/user/0/com.freight.customer/files/contract-of-ahmad.pdf: busy');
  failure.name = 'CodedError';
  fakes.files.removeError = failure;
  await leave('sign-out', { status: 'success' });
  expect(navigation.replace).toHaveBeenCalledWith('Login');
  // The message of the failure holds a file path with a person's name in it, so the log line may
  // carry only the error's name.
  expect(fakes.log.lines).toEqual(['ERROR Removing the downloaded documents failed: CodedError']);
});
