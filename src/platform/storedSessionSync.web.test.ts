/*
 * Checks the synchronous session hint against the web credential store, over a Map that takes the
 * place of localStorage. Sessions are written through the store and looked up by the hint, so the
 * two modules must agree on the prefixed key.
 */
import { credentialStore } from './credentialStore.web';
import { hasStoredSessionSync } from './storedSessionSync.web';

// The browser's storage, stood in for: the hint must read the very entry the credential store writes.
let storage: Map<string, string>;
let refuses: boolean;
const keptWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

beforeEach(() => {
  storage = new Map();
  refuses = false;
  const localStorage = {
    getItem: (key: string) => {
      if (refuses) throw new Error('SecurityError');
      return storage.get(key) ?? null;
    },
    setItem: (key: string, value: string) => void storage.set(key, value),
    removeItem: (key: string) => void storage.delete(key),
  };
  // It must be configurable, or afterEach could neither replace nor delete it.
  Object.defineProperty(globalThis, 'window', { value: { localStorage }, configurable: true, writable: true });
});
afterEach(() => {
  if (keptWindow) Object.defineProperty(globalThis, 'window', keptWindow);
  else delete (globalThis as { window?: unknown }).window;
});

test.each([
  ['a stored session', true, 'session-token'],
  ['an emptied one', false, ''],
])('%s is seen at once: %p', async (_case, seen, token) => {
  await credentialStore.setItem('token', token);
  expect(hasStoredSessionSync()).toBe(seen);
});

test('no session and a storage that refuses to be read both count as none', async () => {
  expect(hasStoredSessionSync()).toBe(false);
  await credentialStore.setItem('token', 'session-token');
  // Set after the session is written, so the false below comes from the throwing read and not from
  // an empty storage.
  refuses = true;
  expect(hasStoredSessionSync()).toBe(false);
});
