import { CREDENTIAL_PREFIX } from './credentialStore.web';
import { SESSION_KEY } from './storedKeys';

/**
 * Whether a session is stored, known without waiting: the browser's store answers at once, so code the session
 * will need can be asked for while the rest is still being set up. Only a hint; the stored session itself is
 * read through the credential store.
 */
export function hasStoredSessionSync(): boolean {
  try {
    return Boolean(window.localStorage.getItem(CREDENTIAL_PREFIX + SESSION_KEY));
  } catch {
    // A page without storage, or one that refuses it, learns of the session the usual way.
    return false;
  }
}
