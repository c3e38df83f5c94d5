import type { Db } from './connection';
import { mobileKey } from './mobileKey';

export interface CustomerRow {
  id: number;
  idnum: string;
  fullname: string;
  mobile: string;
  address: string;
  password_hash: string;
  needpasswordreset: number;
}

export interface NewCustomer {
  idnum: string;
  fullname: string;
  mobile: string;
  address: string;
  passwordHash: string;
  needPasswordReset?: boolean;
}

/**
 * The customer whose number reads like `mobile`. An account without a key (a look-alike made before
 * numbers had keys) answers only to its exact spelling, and before the keyed one.
 */
export function findCustomerByMobile(db: Db, mobile: string): CustomerRow | undefined {
  return db
    .prepare(
      `SELECT * FROM customers
       WHERE mobile_key = ? OR (mobile_key IS NULL AND mobile = ?)
       ORDER BY mobile_key IS NULL DESC
       LIMIT 1`,
    )
    .get(mobileKey(mobile), mobile) as CustomerRow | undefined;
}

export function findCustomerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function countCustomers(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
}

/** Returns the new customer's id, or null when the mobile number (or one that reads the same) is taken. */
export function insertCustomer(db: Db, customer: NewCustomer): number | null {
  const result = db
    .prepare(
      `INSERT INTO customers
         (idnum, fullname, mobile, mobile_key, address, password_hash, needpasswordreset, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    )
    .run(
      customer.idnum,
      customer.fullname,
      customer.mobile,
      mobileKey(customer.mobile),
      customer.address,
      customer.passwordHash,
      customer.needPasswordReset ? 1 : 0,
      new Date().toISOString(),
    );
  return result.changes === 1 ? Number(result.lastInsertRowid) : null;
}

export function replacePassword(db: Db, customerId: number, passwordHash: string): void {
  db.prepare('UPDATE customers SET password_hash = ?, needpasswordreset = 0 WHERE id = ?').run(
    passwordHash,
    customerId,
  );
}

/** Everything of the customer goes with him through the schema's cascades. */
export function deleteCustomer(db: Db, customerId: number): void {
  db.prepare('DELETE FROM customers WHERE id = ?').run(customerId);
}
