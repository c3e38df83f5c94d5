/*
 * Checks how `readApiBaseUrl` turns an environment and a release flag into a base address:
 * accepted settings by the exact string returned, refused ones by the error thrown.
 */
import { readApiBaseUrl } from '../../app.config';

test.each([
  ['a release with https', { EXPO_PUBLIC_API_BASE_URL: 'https://api.freight.test/' }, true, 'https://api.freight.test'],
  ['a development build with http', { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:4000' }, false, 'http://localhost:4000'],
  ['a development build without the setting', {}, false, ''],
])('%s is accepted', (_, env, release, expected) => {
  expect(readApiBaseUrl(env as NodeJS.ProcessEnv, release)).toBe(expected);
});

test.each([
  ['plain http', { EXPO_PUBLIC_API_BASE_URL: 'http://api.freight.test' }],
  ['no address at all', {}],
])('a release build with %s is refused with a clear message', (_, env) => {
  expect(() => readApiBaseUrl(env as NodeJS.ProcessEnv, true)).toThrow(/must be an https:\/\/ address for a release build/);
});
