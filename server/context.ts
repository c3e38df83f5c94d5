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
}
