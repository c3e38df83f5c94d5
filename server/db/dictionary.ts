/*
 * Keeps one English text per Arabic text; writing a known Arabic text again updates its row in
 * place, so the entry keeps its place in the list.
 */
import type { Db } from './connection';

export interface DictionaryEntry {
  arabic: string;
  english: string;
}

export function listDictionary(db: Db): DictionaryEntry[] {
  return db.prepare('SELECT arabic, english FROM dictionary ORDER BY rowid').all() as DictionaryEntry[];
}

export function upsertDictionaryEntry(db: Db, entry: DictionaryEntry): void {
  db.prepare(
    `INSERT INTO dictionary (arabic, english) VALUES (?, ?)
     ON CONFLICT(arabic) DO UPDATE SET english = excluded.english`,
  ).run(entry.arabic, entry.english);
}
