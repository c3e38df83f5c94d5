import { observable } from './observableStore';

// The browser has no protected store: this keeps the session in localStorage, a weaker store than the
// phone's keystore-backed one. It is the web build's compromise, acceptable for trying the app out.
export const CREDENTIAL_PREFIX = 'credential:';

export const credentialStore = observable({
  getItem: async (key) => window.localStorage.getItem(CREDENTIAL_PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(CREDENTIAL_PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(CREDENTIAL_PREFIX + key),
});
