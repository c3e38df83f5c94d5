/*
 * Stores and lists a customer's notifications. The date is the caller's text and is sorted as
 * text, so the order holds only for dates in one sortable format; equal dates fall back to the
 * later insert first.
 */
import type { Db } from './connection';

export interface NotificationRow {
  title: string;
  body: string;
  dateadded: string;
}

/** Newest first. */
export function listNotifications(db: Db, customerId: number): NotificationRow[] {
  return db
    .prepare(
      `SELECT title, body, dateadded FROM notifications WHERE customer_id = ?
       ORDER BY dateadded DESC, id DESC`,
    )
    .all(customerId) as NotificationRow[];
}

export function insertNotification(db: Db, customerId: number, row: NotificationRow): void {
  db.prepare('INSERT INTO notifications (customer_id, title, body, dateadded) VALUES (?, ?, ?, ?)').run(
    customerId,
    row.title,
    row.body,
    row.dateadded,
  );
}
