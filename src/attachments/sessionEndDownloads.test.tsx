import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SESSION_INVALID } from '../api/answer';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { recordingServerForApp } from '../testing/recordingServerForApp';
import { presentToastsAtOnce } from '../testing/toasts';

// The whole app, on its real stack, screens and API client, against a server on this machine: a document still
// on its way when the session ends is stopped, what it wrote goes, and no viewer opens over the sign-in screen.
type SessionEnd = 'sign-out' | 'account deletion' | 'session expiry' | 'password change';

const server = recordingServerForApp();
let fakes: FakePlatform;
/** The first user-data answer waits, so that the session can expire while the download runs. */
let heldUserData: ServerResponse | null;

function json(response: ServerResponse, body: unknown) {
  response.setHeader('Content-Type', 'application/json');
  response.end(JSON.stringify(body));
}

beforeEach(() => {
  heldUserData = null;
  server().answer((request, response) => {
    const path = request.url.split('?')[0];
    if (path === '/api/userData' && heldUserData === null) heldUserData = response;
    else if (path === '/api/userattachments') {
      json(response, { status: 'success', data: [{ url: `${server().baseUrl}/files/a2df.pdf`, name: 'Contract' }] });
    } else if (path === '/api/orders') json(response, { status: 'success', data: [] });
    else json(response, { status: 'success', msg: 'done', data: {} });
  });
  fakes = installFakePlatform();
  fakes.push.permission = fakes.push.answer = 'denied';
  presentToastsAtOnce();
});

async function endSession(how: SessionEnd) {
  if (how === 'session expiry') {
    await waitFor(() => expect(heldUserData).not.toBeNull());
    json(heldUserData!, { status: 'error', msg: SESSION_INVALID });
    return;
  }
  fireEvent.press(screen.getByText('الشحنات'));
  fireEvent.press(await screen.findByTestId('home-menu'));
  if (how === 'sign-out') fireEvent.press(screen.getByTestId('menu-logout'));
  if (how === 'account deletion') {
    fireEvent.press(screen.getByTestId('menu-delete'));
    act(() => fakes.dialogs.confirms[0]!.onConfirm());
  }
  if (how === 'password change') {
    fireEvent.press(screen.getByTestId('menu-change-password'));
    fireEvent.changeText(screen.getByTestId('reset-old'), 'old');
    fireEvent.changeText(screen.getByTestId('reset-new'), 'new');
    fireEvent.press(screen.getByTestId('reset-change'));
  }
}

describe.each(['sign-out', 'account deletion', 'session expiry', 'password change'] as const)('%s', (how) => {
  test.each([
    ['is stopped', 'stoppable'],
    ['whose bytes still arrive is removed', 'late'],
  ] as const)('a running download %s, and no viewer opens', async (_, kind) => {
    await fakes.credentialValues.setItem('token', 'session');
    fakes.files.holdDownloads = kind;
    // Read once the server is up: the root asks for a returning customer's shipments as it loads.
    const App = (require('../root/App') as typeof import('../root/App')).default;
    render(<App />);
    fireEvent.press(await screen.findByText('المرفقات'));
    fireEvent.press(await screen.findByTestId('file-card'));
    await waitFor(() => expect(fakes.files.downloads).toHaveLength(1));
    const { watch, localName } = fakes.files.downloads[0]!;
    expect(watch?.signal?.aborted).toBe(false);

    await endSession(how);
    await waitFor(() => expect(watch?.signal?.aborted).toBe(true));
    await waitFor(() => expect(fakes.files.removals).toBe(1));
    if (kind === 'late') act(() => fakes.files.held[0]!.finish());
    await waitFor(() => expect(fakes.files.removed).toEqual([localName]));
    expect(fakes.files.opened).toEqual([]);
    // An expired session leaves the tabs where they are; the other ends move to sign-in.
    if (how !== 'session expiry') await screen.findByTestId('login-button');
  });
});
