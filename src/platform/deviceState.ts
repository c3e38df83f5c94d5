import { failureName } from '../lib/failureName';
import { platform } from './index';
import { STORED_VALUES, type StoredValue } from './storedKeys';

export type { StoredValue };
export { SESSION_KEY } from './storedKeys';

// The store is looked up at each call, so a test that installs fakes (or breaks one of their methods) is followed.
function storeOf(name: StoredValue) {
  return platform()[STORED_VALUES[name].store];
}

function keyOf(name: StoredValue): string {
  return STORED_VALUES[name].key;
}

/** The values the app keeps on the device; each call rejects with the store's own error when the store fails. */
export const deviceState = {
  read: (name: StoredValue): Promise<string | null> => storeOf(name).getItem(keyOf(name)),
  write: (name: StoredValue, value: string): Promise<void> => storeOf(name).setItem(keyOf(name), value),
  forget: (name: StoredValue): Promise<void> => storeOf(name).removeItem(keyOf(name)),
};

// The debug log names what was tried and the kind of error, never the value nor the error's message,
// since either could carry the session.
async function logged<T>(attempt: string, work: () => Promise<T>, onFailure: T): Promise<T> {
  try {
    return await work();
  } catch (error) {
    platform().log.error(`${attempt} failed:`, failureName(error));
    return onFailure;
  }
}

/** The same operations for callers that carry on after a failure: it is logged, and ends as null or false. */
export const loggedDeviceState = {
  read: (name: StoredValue): Promise<string | null> =>
    logged(`Reading the stored ${STORED_VALUES[name].label}`, () => deviceState.read(name), null),
  write: (name: StoredValue, value: string): Promise<boolean> =>
    logged(`Storing the ${STORED_VALUES[name].label}`, () => deviceState.write(name, value).then(() => true), false),
  forget: (name: StoredValue): Promise<boolean> =>
    logged(`Removing the ${STORED_VALUES[name].label}`, () => deviceState.forget(name).then(() => true), false),
};
