import type { FastifyBaseLogger } from 'fastify';

import type { RateLimiter } from './auth/rateLimiter';
import type { Db } from './db/connection';
import type { FileStore } from './files/fileStore';
import type { LiveHub } from './live/liveHub';

export interface ServerContext {
  db: Db;
  files: FileStore;
  /** Written into every file address; fixed once the server knows its port. */
  publicBaseUrl: string;
  adminKey: string;
  live: LiveHub;
  log: FastifyBaseLogger;
  /** Milliseconds since the epoch; tests move it instead of waiting. */
  now: () => number;
  /** The calling code that mobile numbers are read against (db/mobileKey). */
  countryCode: string;
  /** How long a session lasts from its sign-in. */
  sessionTtlMs: number;
  /**
   * Rate limits on guessing: passwords (sign-in, the current password of a change) and whether a number
   * has an account (registration); and the key of the admin endpoints.
   */
  passwordRateLimit: RateLimiter;
  adminRateLimit: RateLimiter;
}
