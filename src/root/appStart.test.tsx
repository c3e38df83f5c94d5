/*
 * Loads or renders the app's root and observes its effects on fakes, a spied toast and a recording
 * server. The first two tests load it in a module registry of their own, because what they check
 * happens on import; the last renders the copy imported here.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { lookUp } from '../localisation/termDictionary';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { recordingServerForApp } from '../testing/recordingServerForApp';
import App from './App';

// What the root starts by itself, seen from outside: the requests that reach the server and the services the
// platform is asked for, whatever the root's inner arrangement.
const server = recordingServerForApp();

// The fakes must come from the same isolated registry as the root and be installed before it
// loads; otherwise the handler would reach another copy of the platform.
test('the foreground handler is installed when the root is loaded, before anything is rendered', () => {
  let fakes!: FakePlatform;
  jest.isolateModules(() => {
    fakes = require('../platform/fakes').installFakePlatform();
    require('./App');
  });
  expect(fakes.push.calls).toEqual(['handler']);
});

test('an ended session the API client reports is shown as the error toast once the root is loaded', () => {
  let show!: jest.SpyInstance;
  jest.isolateModules(() => {
    require('../platform/fakes').installFakePlatform();
    show = jest.spyOn(require('react-native-toast-message').default, 'show').mockImplementation(() => {});
    require('../testing/toasts').presentToastsAtOnce();
    require('../api/sessionExpiry').reportSessionExpired();
    // The first report, made before the root is loaded, shows nothing. Exactly one toast at the
    // end therefore proves that loading connects the two, and that the earlier report is not
    // replayed.
    expect(show).not.toHaveBeenCalled();
    require('./App');
    require('../api/sessionExpiry').reportSessionExpired();
  });
  expect(show.mock.calls).toEqual([[{ type: 'error', text1: 'انتهت الجلسة, الرجاء تسجيل الدخول مرة اخرى' }]]);
});

test('the term dictionary is asked for at start, without a session, and its terms are then in use', async () => {
  installFakePlatform();
  server().answerJson({ status: 'success', data: [{ arabic: 'قيد الشحن', english: 'In transit' }] });
  render(<App />);
  await waitFor(() => expect(server().requests.map((r) => r.url)).toContain('/api/getDictionary'));
  const request = server().requests.find((r) => r.url === '/api/getDictionary')!;
  expect(request.method).toBe('GET');
  expect(request.headers.authorization).toBeUndefined();
  // Waited for separately, since the request is recorded before its answer has been taken in.
  await waitFor(() => expect(lookUp('قيد الشحن')).toBe('In transit'));
  // Nobody had signed in: the sign-in screen is what the customer sees meanwhile.
  expect((await screen.findAllByText('تسجيل الدخول')).length).toBeGreaterThan(0);
});
