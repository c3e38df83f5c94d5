import { Platform } from 'react-native';

import { buildExtra } from './buildExtra';

export interface Settings {
  /**
   * Scheme and host of the company's server, no path: the API and the live connection live there. Empty in a
   * release built without it, which then only says so: it never tries a development address.
   */
  apiBaseUrl: string;
  passwordRecoveryUrl: string;
  pushProjectId: string;
  /**
   * Which token the phone registers: `expo` the push service's own token, for a server that sends through it;
   * `device` the Firebase registration token, for a server that sends through Firebase itself.
   */
  pushTokenKind: 'expo' | 'device';
  /** The build settings that push on a phone lacks in this build; empty when push is on. */
  pushMissing: string[];
  requestTimeoutMs: number;
  /** How many loads that cards start by themselves may be in flight at once. */
  backgroundRequests: number;
}

type Extra = Partial<Record<keyof Settings, unknown>>;

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The development server on this machine, for a development build only; the Android emulator reaches the host
 * machine as 10.0.2.2. A release that pointed there would send the customer's password nowhere useful.
 */
function fallbackAddress(development: boolean): string {
  if (!development) return '';
  return Platform.OS === 'android' ? 'http://10.0.2.2:4000' : 'http://localhost:4000';
}

export function readSettings(extra: Extra | undefined, development: boolean = __DEV__): Settings {
  const apiBaseUrl = text(extra?.apiBaseUrl, fallbackAddress(development)).replace(/\/+$/, '');
  const timeout = Number(extra?.requestTimeoutMs);
  const background = Number(extra?.backgroundRequests);
  return {
    apiBaseUrl,
    passwordRecoveryUrl: text(extra?.passwordRecoveryUrl, apiBaseUrl && `${apiBaseUrl}/forgot-password`),
    pushProjectId: text(extra?.pushProjectId, ''),
    pushTokenKind: extra?.pushTokenKind === 'device' ? 'device' : 'expo',
    pushMissing: Array.isArray(extra?.pushMissing) ? extra.pushMissing.filter((name) => typeof name === 'string') : [],
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
    // Below the browser's six connections per host and the phone's HTTP client's five, so a call the
    // customer starts always finds a connection free.
    backgroundRequests: Number.isInteger(background) && background > 0 ? background : 4,
  };
}

// The values are fixed by app.config.ts when the app is built.
export const settings: Settings = readSettings(buildExtra() as Extra | undefined);
