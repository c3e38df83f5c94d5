/*
 * Opens the SQLite database at a path or in memory and hands it out only once its schema is
 * current. If a migration step throws, the connection is closed and the error passed on.
 */
import Database from 'better-sqlite3';

import { DEFAULT_COUNTRY_CODE } from '../defaults';
import { narrowToOwner, ownerOnlyFile } from '../ownerOnly';
import type { Db } from './connection';
import { MIGRATIONS, type MigrationSettings } from './migrations';

export function openDatabase(file: string, settings: MigrationSettings = { countryCode: DEFAULT_COUNTRY_CODE }): Db {
  const onDisk = file !== ':memory:';
  if (onDisk) ownerOnlyFile(file);
  const db = new Database(file);
  if (onDisk) {
    db.pragma('journal_mode = WAL');
    // The journal files hold the same data as the database.
    narrowToOwner([`${file}-wal`, `${file}-shm`]);
  }
  db.pragma('foreign_keys = ON');
  try {
    migrate(db, settings);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function migrate(db: Db, settings: MigrationSettings): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema version ${current} is newer than this server knows (${MIGRATIONS.length})`);
  }
  // user_version counts the steps already applied: at 2 of 5, the steps at index 2, 3 and 4 run
  // and record 3, 4 and 5. Step and number commit together, so a failed step is tried again at the
  // next opening.
  MIGRATIONS.slice(current).forEach((step, offset) => {
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db, settings);
      db.pragma(`user_version = ${current + offset + 1}`);
    })();
  });
}
