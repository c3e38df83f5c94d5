import type { Db } from './connection';

export interface AttachmentRow {
  stored_name: string;
  name: string;
}

/** What a list of attachments hangs on: one shipment's documents, or a customer's own. */
export type AttachmentOwner = { orderId: number } | { customerId: number };

// Fixed table and column names by owner; nothing of a request reaches the SQL text.
function ownerTable(owner: AttachmentOwner) {
  return 'orderId' in owner
    ? { table: 'order_attachments', column: 'order_id', id: owner.orderId }
    : { table: 'customer_attachments', column: 'customer_id', id: owner.customerId };
}

export function listAttachments(db: Db, owner: AttachmentOwner): AttachmentRow[] {
  const { table, column, id } = ownerTable(owner);
  return db
    .prepare(`SELECT stored_name, name FROM ${table} WHERE ${column} = ? ORDER BY id`)
    .all(id) as AttachmentRow[];
}

export function insertAttachment(db: Db, owner: AttachmentOwner, attachment: AttachmentRow): void {
  const { table, column, id } = ownerTable(owner);
  db.prepare(`INSERT INTO ${table} (${column}, stored_name, name) VALUES (?, ?, ?)`).run(
    id,
    attachment.stored_name,
    attachment.name,
  );
}
