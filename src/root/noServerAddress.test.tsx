/*
 * Loads the app's entry file once without and once with a server address, and looks at the name of
 * the component it hands to Expo. A second test renders the message itself and checks both
 * languages, their alignment and the line in the debug log. The settings are mocked for one run at
 * a time, so each run loads the entry file in a module registry of its own.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePlatform } from '../platform/fakes';
import { NoServerAddress } from './NoServerAddress';

/** What the entry file hands to Expo as the app, with the settings a build of this address would read. */
async function startedWith(apiBaseUrl: string): Promise<unknown> {
  let started: unknown;
  await jest.isolateModulesAsync(async () => {
    // `doMock` is not hoisted as `jest.mock` is, so these factories can use `started` and
    // `apiBaseUrl`. They have to stand before the `require`, which would otherwise load the real
    // modules.
    jest.doMock('expo', () => ({ registerRootComponent: (root: unknown) => (started = root) }));
    jest.doMock('./App', () => ({ __esModule: true, default: function App() {} }));
    jest.doMock('../platform/settings', () => ({ settings: { apiBaseUrl } }));
    require('../../index');
    // Handed over once the entry file itself has run.
    await Promise.resolve();
  });
  return started;
}

test('a release without the server address starts only the message; with one, the app', async () => {
  expect(((await startedWith('')) as { name: string }).name).toBe('NoServerAddress');
  expect(((await startedWith('https://api.freight.test')) as { name: string }).name).toBe('App');
});

test('the message says in both languages, each from its reading side, that the build has no server address', () => {
  const fakes = installFakePlatform();
  render(<NoServerAddress />);
  const [arabic, english] = screen.getAllByRole('alert');
  expect(arabic).toHaveTextContent('هذه النسخة من التطبيق لا تحمل عنوان الخادم، فلا يمكنها الاتصال بالشركة.');
  expect(english).toHaveTextContent('This build has no server address, so it cannot reach the company.');
  expect([arabic, english].map((line) => StyleSheet.flatten(line!.props.style).textAlign)).toEqual(['right', 'left']);
  expect(fakes.log.lines.join('\n')).toMatch(/built without EXPO_PUBLIC_API_BASE_URL/);
});
