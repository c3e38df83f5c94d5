import type { Db } from './database';

export interface SessionRow {
  sessionId: number;
  customerId: number;
}

export function insertSession(db: Db, customerId: number, tokenHash: string): number {
  const result = db
    .prepare('INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (?, ?, ?)')
    .run(tokenHash, customerId, new Date().toISOString());
  return Number(result.lastInsertRowid);
}

export function findSessionByTokenHash(db: Db, tokenHash: string): SessionRow | undefined {
  return db
    .prepare('SELECT id AS sessionId, customer_id AS customerId FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as SessionRow | undefined;
}

export function deleteSession(db: Db, sessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

export function deleteCustomerSessions(db: Db, customerId: number): void {
  db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
}
