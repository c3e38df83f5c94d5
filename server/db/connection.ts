import type Database from 'better-sqlite3';

// The open database every table module and every migration step works on; it lives below both the
// opening code and the steps, which need each other's type otherwise.
export type Db = Database.Database;
