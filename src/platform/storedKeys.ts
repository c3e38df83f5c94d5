// What the app keeps on the device between runs, and where: the session token is a secret, so it lives in
// the credential store; the language and the push token are plain settings.
export const STORED_VALUES = {
  session: { store: 'credentials', key: 'token', label: 'session' },
  language: { store: 'keyValue', key: 'language', label: 'language' },
  pushToken: { store: 'keyValue', key: 'pushToken', label: 'push token' },
} as const;

export type StoredValue = keyof typeof STORED_VALUES;

/** The credential store's key of the session, for whoever follows its changes. */
export const SESSION_KEY = STORED_VALUES.session.key;
