/*
 * Checks how environment variables become build settings, and that the fonts embedded in the
 * Android app match those the screens load. The readers get a hand-made environment and a flag
 * that is true for a release, so one value can be accepted in development and refused in a
 * release. Accepted cases compare the returned setting; refused ones match a part of the error
 * message. The push and font checks also need real files on disk.
 */
import { FONT_FILES } from '../ui/fonts';
import { EMBEDDED_FONTS, readApiBaseUrl, readPasswordRecoveryUrl, readPushSetting } from '../../app.config';

// The slash at the end of the address is dropped, as the first case shows. Plain http and a
// missing setting are accepted for development, the latter as an empty string.
test.each([
  ['a release with https', { EXPO_PUBLIC_API_BASE_URL: 'https://api.freight.test/' }, true, 'https://api.freight.test'],
  [
    'a development build with http',
    { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:4000' },
    false,
    'http://localhost:4000',
  ],
  ['a development build without the setting', {}, false, ''],
])('%s is accepted', (_, env, release, expected) => {
  expect(readApiBaseUrl(env as NodeJS.ProcessEnv, release)).toBe(expected);
});

// A missing address gets the same message as one with plain http: a release has no fallback for
// either.
test.each([
  ['plain http', { EXPO_PUBLIC_API_BASE_URL: 'http://api.freight.test' }],
  ['no address at all', {}],
])('a release build with %s is refused with a clear message', (_, env) => {
  expect(() => readApiBaseUrl(env as NodeJS.ProcessEnv, true)).toThrow(
    /must be an https:\/\/ address for a release build/,
  );
});

describe('the password-recovery page', () => {
  const PAGE = 'https://freight.test/recover';
  // Unlike an absent key above, the unset page is a key that holds undefined; both have to read as
  // not set.
  test.each([
    ['a release with an https page', PAGE, true, PAGE],
    [
      'a development build with an http page',
      'http://localhost:4000/forgot-password',
      false,
      'http://localhost:4000/forgot-password',
    ],
    ['a development build without the setting', undefined, false, ''],
  ])('%s is accepted', (_, url, release, expected) => {
    expect(
      readPasswordRecoveryUrl(
        { EXPO_PUBLIC_PASSWORD_RECOVERY_URL: url } as Partial<NodeJS.ProcessEnv> as NodeJS.ProcessEnv,
        release,
      ),
    ).toBe(expected);
  });

  test.each([
    [
      'a release with a plain http page',
      'http://freight.test/recover',
      true,
      /must be an https:\/\/ address for a release build/,
    ],
    ['a release without the setting', undefined, true, /must be an https:\/\/ address for a release build/],
    ['any build with an address that is no web page', 'javascript:alert(1)', false, /must be a web address/],
    ['any build with a scheme and no host', 'https://', true, /must be a web address/],
  ])('%s is refused with a clear message', (_, url, release, message) => {
    expect(() =>
      readPasswordRecoveryUrl(
        { EXPO_PUBLIC_PASSWORD_RECOVERY_URL: url } as Partial<NodeJS.ProcessEnv> as NodeJS.ProcessEnv,
        release,
      ),
    ).toThrow(message);
  });
});

describe('the push settings', () => {
  // `requireActual` gives Node's own modules even where the test set-up mocks them; the reader
  // under test has to find a file that exists.
  const { mkdtempSync, writeFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const { tmpdir } = jest.requireActual<typeof import('node:os')>('node:os');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  // Made once, while the tests are being collected, and shared by both tables. It is passed as the
  // root against which the relative path in `GOOGLE_SERVICES_JSON` is looked up.
  const root = mkdtempSync(path.join(tmpdir(), 'push-setting-'));
  // An empty object is enough for the accepted cases: they need the file to exist, not to hold any
  // particular settings.
  writeFileSync(path.join(root, 'google-services.json'), '{}');
  const PROJECT = '3f2b8c1e-5d4a-4b6f-9e7d-2c1a0b9f8e7d';
  // The complete environment. Cases below spread it and override one key, so that a refusal can
  // come from that key alone.
  const BOTH = { GOOGLE_SERVICES_JSON: 'google-services.json', EXPO_PUBLIC_PUSH_PROJECT_ID: PROJECT };

  // In development an absent value is no error: its variable is listed in `missing`, the file
  // before the project id. The `device` kind needs no project, so the id is not listed there
  // although it is empty. Blanks around the kind are ignored, and the file path comes back as it
  // was given, not joined to the root.
  test.each([
    [
      'a release with both',
      BOTH,
      true,
      { googleServicesFile: 'google-services.json', projectId: PROJECT, tokenKind: 'expo', missing: [] },
    ],
    [
      'a development build with both',
      BOTH,
      false,
      { googleServicesFile: 'google-services.json', projectId: PROJECT, tokenKind: 'expo', missing: [] },
    ],
    [
      'a development build without them: push is off, with no made-up project',
      {},
      false,
      { projectId: '', tokenKind: 'expo', missing: ['GOOGLE_SERVICES_JSON', 'EXPO_PUBLIC_PUSH_PROJECT_ID'] },
    ],
    [
      'a development build with the project id only',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: PROJECT },
      false,
      { projectId: PROJECT, tokenKind: 'expo', missing: ['GOOGLE_SERVICES_JSON'] },
    ],
    [
      "a release that registers Firebase's own token: no push project needed",
      { GOOGLE_SERVICES_JSON: 'google-services.json', EXPO_PUBLIC_PUSH_TOKEN_KIND: 'device' },
      true,
      { googleServicesFile: 'google-services.json', projectId: '', tokenKind: 'device', missing: [] },
    ],
    [
      'a development build of the device kind without the file',
      { EXPO_PUBLIC_PUSH_TOKEN_KIND: ' device ' },
      false,
      { projectId: '', tokenKind: 'device', missing: ['GOOGLE_SERVICES_JSON'] },
    ],
    [
      'the kind named as the default',
      { ...BOTH, EXPO_PUBLIC_PUSH_TOKEN_KIND: 'expo' },
      true,
      { googleServicesFile: 'google-services.json', projectId: PROJECT, tokenKind: 'expo', missing: [] },
    ],
  ])('%s', (_, env, release, expected) => {
    // `toEqual` treats a key holding undefined like an absent one, so the cases without a file
    // pass whether `googleServicesFile` is left out or undefined.
    expect(readPushSetting(env as Partial<NodeJS.ProcessEnv> as NodeJS.ProcessEnv, release, root)).toEqual(expected);
  });

  // Absent or blank values are refused for a release, but a value that is present and wrong is
  // refused in development too: a malformed id, a path without a file, an unknown kind. The path
  // `.` exists, being the root folder itself, so checking for mere existence would not be enough.
  test.each([
    [
      'a release without the google-services file',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: PROJECT },
      true,
      /GOOGLE_SERVICES_JSON must name/,
    ],
    [
      'a release without the project id',
      { GOOGLE_SERVICES_JSON: 'google-services.json' },
      true,
      /EXPO_PUBLIC_PUSH_PROJECT_ID must be the push project id/,
    ],
    [
      'a release with blanks for both',
      { GOOGLE_SERVICES_JSON: ' ', EXPO_PUBLIC_PUSH_PROJECT_ID: ' ' },
      true,
      /GOOGLE_SERVICES_JSON must name/,
    ],
    [
      'the zero project id',
      { ...BOTH, EXPO_PUBLIC_PUSH_PROJECT_ID: '00000000-0000-0000-0000-000000000000' },
      true,
      /8-4-4-4-12/,
    ],
    ['a project id that is no id', { EXPO_PUBLIC_PUSH_PROJECT_ID: 'freight-customer' }, false, /8-4-4-4-12/],
    [
      'a google-services path that names no file',
      { ...BOTH, GOOGLE_SERVICES_JSON: 'missing.json' },
      false,
      /not a file/,
    ],
    ['a google-services path that names a folder', { ...BOTH, GOOGLE_SERVICES_JSON: '.' }, true, /not a file/],
    [
      'a token kind the app does not know',
      { ...BOTH, EXPO_PUBLIC_PUSH_TOKEN_KIND: 'fcm' },
      false,
      /"expo" or "device"/,
    ],
    [
      'a release of the device kind without the file',
      { EXPO_PUBLIC_PUSH_PROJECT_ID: PROJECT, EXPO_PUBLIC_PUSH_TOKEN_KIND: 'device' },
      true,
      /GOOGLE_SERVICES_JSON must name/,
    ],
  ])('%s is refused with a clear message', (_, env, release, message) => {
    expect(() => readPushSetting(env as Partial<NodeJS.ProcessEnv> as NodeJS.ProcessEnv, release, root)).toThrow(
      message,
    );
  });
});

test('the Android app embeds each family the screens load, one file each, of the assets', () => {
  const { existsSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  // Arrays are compared in order, so both lists must name the families in the same sequence. A
  // font added to one has to be added to the other at the same place.
  expect(EMBEDDED_FONTS.map((font) => font.fontFamily)).toEqual(Object.keys(FONT_FILES));
  for (const font of EMBEDDED_FONTS) {
    expect(font.fontDefinitions).toHaveLength(1);
    // The path is relative to the project's root, two folders above this one. The length check
    // before it ensures that `[0]` has a value.
    expect(existsSync(path.join(__dirname, '..', '..', font.fontDefinitions[0]!.path))).toBe(true);
  }
});
