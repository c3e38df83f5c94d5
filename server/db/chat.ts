import type { Db } from './connection';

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

export interface ChatPageRow extends ChatRow {
  id: number;
}

/** Where the previous page of a conversation ended. */
export type ChatCursor = Pick<ChatPageRow, 'dateadded' | 'id'>;

/** Up to `limit` messages of the conversation after `after`, in the order it was written. */
export function listChatPage(db: Db, customerId: number, after: ChatCursor | null, limit: number): ChatPageRow[] {
  return db
    .prepare(
      `SELECT id, message, stored_name, file_url, filename, sender, dateadded FROM chat_messages
       WHERE customer_id = ? AND (dateadded, id) > (?, ?)
       ORDER BY dateadded, id LIMIT ?`,
    )
    .all(customerId, after?.dateadded ?? '', after?.id ?? 0, limit) as ChatPageRow[];
}

export function insertChatMessage(db: Db, customerId: number, row: ChatRow): void {
  db.prepare(
    `INSERT INTO chat_messages (customer_id, message, stored_name, file_url, filename, sender, dateadded)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(customerId, row.message, row.stored_name, row.file_url, row.filename, row.sender, row.dateadded);
}
