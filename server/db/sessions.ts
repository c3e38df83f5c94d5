/*
 * Keeps sign-in sessions, found by the hash of their token or by id. Start times are milliseconds
 * for callers but ISO text in the table; insertSession and deleteSessionsStartedBefore convert one
 * way, sessionRow the other. The lookups do not check age, so a session past its lifetime is still
 * returned until its row is deleted.
 */
import type { Db } from './connection';

export interface SessionRow {
  sessionId: number;
  customerId: number;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

/**
 * toISOString writes UTC at a fixed width, 0 becoming 1970-01-01T00:00:00.000Z, so comparing the
 * texts compares the times.
 */
export function insertSession(db: Db, customerId: number, tokenHash: string, createdAt: number): number {
  const result = db
    .prepare('INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (?, ?, ?)')
    .run(tokenHash, customerId, new Date(createdAt).toISOString());
  return Number(result.lastInsertRowid);
}

type StoredRow = { sessionId: number; customerId: number; createdAt: string } | undefined;

function sessionRow(row: StoredRow): SessionRow | undefined {
  if (!row) return undefined;
  // A time that does not read as one counts as the oldest: such a session has ended.
  const createdAt = Date.parse(row.createdAt);
  return { ...row, createdAt: Number.isNaN(createdAt) ? 0 : createdAt };
}

const SELECT_SESSION = 'SELECT id AS sessionId, customer_id AS customerId, created_at AS createdAt FROM sessions';

export function findSessionByTokenHash(db: Db, tokenHash: string): SessionRow | undefined {
  return sessionRow(db.prepare(`${SELECT_SESSION} WHERE token_hash = ?`).get(tokenHash) as StoredRow);
}

export function findSessionById(db: Db, sessionId: number): SessionRow | undefined {
  return sessionRow(db.prepare(`${SELECT_SESSION} WHERE id = ?`).get(sessionId) as StoredRow);
}

/**
 * Push tokens registered by this session stay, with their session_id set to null by the schema.
 */
export function deleteSession(db: Db, sessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

export function deleteCustomerSessions(db: Db, customerId: number): void {
  db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
}

/** Removes the sessions begun before `startedBefore`, which have ended by their age. */
export function deleteSessionsStartedBefore(db: Db, startedBefore: number): void {
  // A session begun exactly at startedBefore is kept.
  db.prepare('DELETE FROM sessions WHERE created_at < ?').run(new Date(startedBefore).toISOString());
}
