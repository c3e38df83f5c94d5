import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface Settings {
  /** Scheme and host of the company's server, no path: the API and the live connection live there. */
  apiBaseUrl: string;
  passwordRecoveryUrl: string;
  pushProjectId: string;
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

// The development server on this machine; the Android emulator reaches the host machine as 10.0.2.2.
const DEVELOPMENT_SERVER = Platform.OS === 'android' ? 'http://10.0.2.2:4000' : 'http://localhost:4000';

export function readSettings(extra: Extra | undefined): Settings {
  const apiBaseUrl = text(extra?.apiBaseUrl, DEVELOPMENT_SERVER).replace(/\/+$/, '');
  const timeout = Number(extra?.requestTimeoutMs);
  const background = Number(extra?.backgroundRequests);
  return {
    apiBaseUrl,
    passwordRecoveryUrl: text(extra?.passwordRecoveryUrl, `${apiBaseUrl}/forgot-password`),
    pushProjectId: text(extra?.pushProjectId, ''),
    pushMissing: Array.isArray(extra?.pushMissing) ? extra.pushMissing.filter((name) => typeof name === 'string') : [],
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
    // Below the browser's six connections per host and the phone's HTTP client's five, so a call the
    // customer starts always finds a connection free.
    backgroundRequests: Number.isInteger(background) && background > 0 ? background : 4,
  };
}

// The values are fixed by app.config.ts when the app is built.
export const settings: Settings = readSettings(Constants.expoConfig?.extra as Extra | undefined);
