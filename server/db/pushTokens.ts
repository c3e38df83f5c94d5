import type { Db } from './connection';

// A device registers its push token after each sign-in on it, and a new sign-in on a device can only
// follow the end of the session before it there (sign-out, age, password change, account deletion).
// So a token moves away from a customer only when the session that registered it has ended; while that
// session lasts, another customer who registers the same token is added beside him and takes nothing
// from him. A phone is reached on it only while his registering session lasts (a browser, only while it
// listens with a lasting session).

interface Holder {
  customerId: number;
  sessionId: number | null;
}

export function registerPushToken(
  db: Db,
  session: { customerId: number; sessionId: number },
  token: string,
  sessionLasts: (sessionId: number) => boolean,
): void {
  db.transaction(() => {
    const others = db
      .prepare(
        'SELECT customer_id AS customerId, session_id AS sessionId FROM push_tokens WHERE token = ? AND customer_id != ?',
      )
      .all(token, session.customerId) as Holder[];
    const drop = db.prepare('DELETE FROM push_tokens WHERE token = ? AND customer_id = ?');
    for (const other of others) {
      if (other.sessionId === null || !sessionLasts(other.sessionId)) drop.run(token, other.customerId);
    }
    db.prepare(
      `INSERT INTO push_tokens (token, customer_id, session_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(token, customer_id) DO UPDATE SET session_id = excluded.session_id, updated_at = excluded.updated_at`,
    ).run(token, session.customerId, session.sessionId, new Date().toISOString());
  })();
}

/** Only the customer's own token is forgotten: one customer cannot unregister another's device. */
export function forgetPushToken(db: Db, customerId: number, token: string): void {
  db.prepare('DELETE FROM push_tokens WHERE token = ? AND customer_id = ?').run(token, customerId);
}

export interface PushTokenRow {
  token: string;
  /** The session that registered it; null once that session has gone. */
  sessionId: number | null;
}

export function listPushTokens(db: Db, customerId: number): PushTokenRow[] {
  return db
    .prepare('SELECT token, session_id AS sessionId FROM push_tokens WHERE customer_id = ? ORDER BY token')
    .all(customerId) as PushTokenRow[];
}
