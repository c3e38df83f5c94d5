/*
 * Turns the environment's strings into one checked Settings object. A blank variable counts as
 * unset and takes its default or stays undefined, while a malformed one throws a SettingsError
 * that quotes it, so a caller gets complete settings or none. Folder paths are made absolute
 * against the working directory of the process.
 */
import path from 'node:path';

import { DEFAULT_HASH_THREADS } from './auth/hashPool';
import {
  DEFAULT_COUNTRY_CODE,
  DEFAULT_DATA_DIR,
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEFAULT_SESSION_TTL_DAYS,
  DEFAULT_UPLOAD_LIMIT_BYTES,
} from './defaults';

export interface Settings {
  /**
   * 0 is accepted too: listening on it lets the system pick a free port.
   */
  port: number;
  host: string;
  dataDir: string;
  publicBaseUrl?: string;
  adminKey?: string;
  uploadLimitBytes: number;
  webDir?: string;
  corsOrigins: string[];
  sessionTtlDays: number;
  hashThreads: number;
  countryCode: string;
}

export class SettingsError extends Error {}

/**
 * Both bounds are included. The whole string must be a number: "80a" becomes NaN and "80.5" is no
 * integer, so both throw, while "8e3" passes as 8000.
 */
function wholeNumber(name: string, raw: string | undefined, fallback: number, min: number, max: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function text(raw: string | undefined): string | undefined {
  const value = raw?.trim();
  return value ? value : undefined;
}

function countryCode(raw: string | undefined): string {
  // One leading plus is dropped, so "+962" gives "962". "00962" is refused, as the first digit
  // must be 1 to 9.
  const value = text(raw)?.replace(/^\+/, '') ?? DEFAULT_COUNTRY_CODE;
  if (!/^[1-9][0-9]{0,2}$/.test(value)) {
    throw new SettingsError(`COUNTRY_CODE must be a calling code such as 962, not "${raw}"`);
  }
  return value;
}

function origin(raw: string): string {
  try {
    const url = new URL(raw);
    if (url.origin !== 'null') return url.origin;
  } catch {
    // reported below
  }
  throw new SettingsError(`CORS_ORIGINS holds "${raw}", which is not an origin such as http://192.168.1.5:8081`);
}

/** The server's settings from the environment, with the defaults of a development machine. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const publicBaseUrl = text(env.PUBLIC_BASE_URL);
  // Asks for a scheme and a host, and lets a path follow.
  if (publicBaseUrl && !/^https?:\/\/[^/]+/.test(publicBaseUrl)) {
    throw new SettingsError(`PUBLIC_BASE_URL must be an http(s) address, not "${publicBaseUrl}"`);
  }
  const webDir = text(env.WEB_DIR);
  return {
    port: wholeNumber('PORT', env.PORT, DEFAULT_PORT, 0, 65535),
    host: text(env.HOST) ?? DEFAULT_HOST,
    dataDir: path.resolve(text(env.DATA_DIR) ?? DEFAULT_DATA_DIR),
    publicBaseUrl,
    adminKey: text(env.ADMIN_KEY),
    uploadLimitBytes: wholeNumber(
      'UPLOAD_LIMIT_BYTES',
      env.UPLOAD_LIMIT_BYTES,
      DEFAULT_UPLOAD_LIMIT_BYTES,
      1,
      Number.MAX_SAFE_INTEGER,
    ),
    webDir: webDir ? path.resolve(webDir) : undefined,
    corsOrigins: (text(env.CORS_ORIGINS) ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '')
      .map(origin),
    sessionTtlDays: wholeNumber('SESSION_TTL_DAYS', env.SESSION_TTL_DAYS, DEFAULT_SESSION_TTL_DAYS, 1, 3650),
    hashThreads: wholeNumber('HASH_THREADS', env.HASH_THREADS, DEFAULT_HASH_THREADS, 1, 256),
    countryCode: countryCode(env.COUNTRY_CODE),
  };
}
