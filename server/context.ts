import type { GuessBrake } from './auth/guessBrake';
import type { Db } from './db/database';
import type { FileStore } from './files/fileStore';
import type { LiveHub } from './live/liveHub';

export interface ServerContext {
  db: Db;
  files: FileStore;
  /** Written into every file address; fixed once the server knows its port. */
  publicBaseUrl: string;
  adminKey: string;
  live: LiveHub;
  log: (line: string) => void;
  /** Milliseconds since the epoch; tests move it instead of waiting. */
  now: () => number;
  /** How long a session lasts from its sign-in. */
  sessionTtlMs: number;
  /** Brakes on password guessing at sign-in and on key guessing at the admin endpoints. */
  signInBrake: GuessBrake;
  adminBrake: GuessBrake;
}
