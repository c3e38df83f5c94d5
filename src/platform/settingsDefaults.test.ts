/*
 * Feeds raw build values to readSettings and checks what each setting becomes. Absent or unusable
 * values fall back to a default instead of throwing, and the recovery page is derived from the
 * cleaned address. The second argument tells development from release; where it is left out,
 * __DEV__ decides, and the cases that expect the emulator's address rely on that.
 */
import { readSettings } from './settings';

// What a build gets for each setting that app.config.ts left out or wrote wrongly.
describe('the request time-out', () => {
  // Number() runs before the check: '45000' becomes 45000, null becomes 0 and 'soon' NaN, and the
  // last two end at 30000. Fractions pass here, unlike in the background limit.
  test.each([
    [undefined, 30000],
    [15000, 15000],
    ['45000', 45000],
    [0.5, 0.5],
    [0, 30000],
    [-1000, 30000],
    [Number.NaN, 30000],
    [Number.POSITIVE_INFINITY, 30000],
    ['soon', 30000],
    [null, 30000],
  ])('set to %p is %p milliseconds', (requestTimeoutMs, expected) => {
    expect(readSettings({ requestTimeoutMs }).requestTimeoutMs).toBe(expected);
  });
});

describe('the addresses and push settings', () => {
  test.each([
    [
      'nothing set: in development, the development server as the emulator reaches it',
      undefined,
      'http://10.0.2.2:4000',
    ],
    ['an empty address', { apiBaseUrl: '' }, 'http://10.0.2.2:4000'],
    ['an address that is no text', { apiBaseUrl: 42 }, 'http://10.0.2.2:4000'],
    ['an address with trailing slashes', { apiBaseUrl: 'https://api.example.com//' }, 'https://api.example.com'],
  ])('%s', (_case, extra, apiBaseUrl) => {
    const settings = readSettings(extra);
    expect(settings.apiBaseUrl).toBe(apiBaseUrl);
    // The page is built after the trailing slashes are cut, so no double slash appears before its
    // path.
    expect(settings.passwordRecoveryUrl).toBe(`${apiBaseUrl}/forgot-password`);
  });

  test.each([
    ['no address', undefined],
    ['an empty address', { apiBaseUrl: '' }],
    ['an address that is no text', { apiBaseUrl: 42 }],
  ])('a release build with %s has none: no development address, and no recovery page under one', (_case, extra) => {
    // With an empty address the recovery page is empty too, not a bare '/forgot-password'.
    expect(readSettings(extra, false)).toMatchObject({ apiBaseUrl: '', passwordRecoveryUrl: '' });
  });

  test('a release build keeps the address it was given', () => {
    const settings = readSettings({ apiBaseUrl: 'https://api.example.com/' }, false);
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://api.example.com',
      passwordRecoveryUrl: 'https://api.example.com/forgot-password',
    });
  });

  test('a recovery page, a project and the missing push settings are kept as given, non-texts left out', () => {
    const settings = readSettings({
      apiBaseUrl: 'https://api.example.com',
      passwordRecoveryUrl: 'https://example.com/recover',
      pushProjectId: 'project-1',
      pushMissing: ['GOOGLE_SERVICES_JSON', 7, null],
    });
    // The 7 and the null are filtered out of the list; the one text stays.
    expect(settings).toMatchObject({
      passwordRecoveryUrl: 'https://example.com/recover',
      pushProjectId: 'project-1',
      pushMissing: ['GOOGLE_SERVICES_JSON'],
    });
    expect(readSettings(undefined)).toMatchObject({ pushProjectId: '', pushMissing: [] });
  });
});

// Only the exact text 'device' selects that kind; everything else falls to 'expo'.
test.each([
  ['device', 'device'],
  ['expo', 'expo'],
  [undefined, 'expo'],
  ['fcm', 'expo'],
  [7, 'expo'],
])('a push token kind written as %p registers the %p token', (pushTokenKind, expected) => {
  expect(readSettings({ pushTokenKind }).pushTokenKind).toBe(expected);
});
