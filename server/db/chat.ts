import type { Db } from './database';

export const SENDER_COMPANY = 0;
export const SENDER_CUSTOMER = 1;

export interface ChatRow {
  message: string;
  /** A file kept by this server, by its stored name. */
  stored_name: string | null;
  /** Any other address a client sent. */
  file_url: string | null;
  filename: string;
  sender: number;
  dateadded: string;
}

/** The conversation in the order it was written. */
export function listChat(db: Db, customerId: number): ChatRow[] {
  return db
    .prepare(
      `SELECT message, stored_name, file_url, filename, sender, dateadded FROM chat_messages
       WHERE customer_id = ? ORDER BY dateadded, id`,
    )
    .all(customerId) as ChatRow[];
}

export function insertChatMessage(db: Db, customerId: number, row: ChatRow): void {
  db.prepare(
    `INSERT INTO chat_messages (customer_id, message, stored_name, file_url, filename, sender, dateadded)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(customerId, row.message, row.stored_name, row.file_url, row.filename, row.sender, row.dateadded);
}
