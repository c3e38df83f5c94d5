/*
 * Records which customer owns a stored file. Deleting a customer cascades to these rows, so his
 * names must be listed before that; a file with a null owner appears in no customer's list.
 */
import type { Db } from './connection';

export function recordStoredFile(db: Db, storedName: string, customerId: number | null): void {
  db.prepare('INSERT INTO stored_files (stored_name, customer_id, created_at) VALUES (?, ?, ?)').run(
    storedName,
    customerId,
    new Date().toISOString(),
  );
}

export function listCustomerFiles(db: Db, customerId: number): string[] {
  return (
    db.prepare('SELECT stored_name FROM stored_files WHERE customer_id = ?').all(customerId) as {
      stored_name: string;
    }[]
  ).map((row) => row.stored_name);
}
