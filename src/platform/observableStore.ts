import type { CredentialListener, CredentialStore, KeyValueStore } from './types';

/** Adds change notices to a plain store, so that whoever holds a credential can follow it. */
export function observable(store: KeyValueStore): CredentialStore {
  const listeners = new Set<CredentialListener>();
  const tell = (key: string, value: string | null) => {
    for (const listener of [...listeners]) listener(key, value);
  };
  return {
    getItem: (key) => store.getItem(key),
    async setItem(key, value) {
      await store.setItem(key, value);
      tell(key, value);
    },
    async removeItem(key) {
      await store.removeItem(key);
      tell(key, null);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
