import type { Db } from './database';

/** A device belongs to whoever signed in on it last, so the token moves to the newest customer. */
export function registerPushToken(db: Db, customerId: number, token: string): void {
  db.prepare(
    `INSERT INTO push_tokens (token, customer_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET customer_id = excluded.customer_id, updated_at = excluded.updated_at`,
  ).run(token, customerId, new Date().toISOString());
}

/** Only the customer's own token is forgotten: one customer cannot unregister another's device. */
export function forgetPushToken(db: Db, customerId: number, token: string): void {
  db.prepare('DELETE FROM push_tokens WHERE token = ? AND customer_id = ?').run(token, customerId);
}

export function listPushTokens(db: Db, customerId: number): string[] {
  return (
    db.prepare('SELECT token FROM push_tokens WHERE customer_id = ? ORDER BY token').all(customerId) as {
      token: string;
    }[]
  ).map((row) => row.token);
}
