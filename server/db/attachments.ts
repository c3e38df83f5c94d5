/*
 * Reads and adds the files attached to an order or to a customer, kept in two tables of the same
 * shape. The file must be in stored_files before it is attached: stored_name references that
 * table, so an insert with an unrecorded name throws. Lists follow the row id, and an owner
 * without attachments gives an empty array.
 */
import type { Db } from './database';

export interface AttachmentRow {
  stored_name: string;
  name: string;
}

export function listOrderAttachments(db: Db, orderId: number): AttachmentRow[] {
  return db
    .prepare('SELECT stored_name, name FROM order_attachments WHERE order_id = ? ORDER BY id')
    .all(orderId) as AttachmentRow[];
}

export function insertOrderAttachment(db: Db, orderId: number, attachment: AttachmentRow): void {
  db.prepare('INSERT INTO order_attachments (order_id, stored_name, name) VALUES (?, ?, ?)').run(
    orderId,
    attachment.stored_name,
    attachment.name,
  );
}

export function listCustomerAttachments(db: Db, customerId: number): AttachmentRow[] {
  return db
    .prepare('SELECT stored_name, name FROM customer_attachments WHERE customer_id = ? ORDER BY id')
    .all(customerId) as AttachmentRow[];
}

export function insertCustomerAttachment(db: Db, customerId: number, attachment: AttachmentRow): void {
  db.prepare('INSERT INTO customer_attachments (customer_id, stored_name, name) VALUES (?, ?, ?)').run(
    customerId,
    attachment.stored_name,
    attachment.name,
  );
}
