import type { Db } from './connection';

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
  /** In its one form (db/mobileKey). */
  mobile: string;
  address: string;
  passwordHash: string;
  needPasswordReset?: boolean;
}

/** The customer of a number in its one form (db/mobileKey). */
export function findCustomerByMobile(db: Db, mobileKey: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE mobile = ?').get(mobileKey) as CustomerRow | undefined;
}

export function findCustomerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function countCustomers(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;
}

/** Returns the new customer's id, or null when the mobile number is taken. */
export function insertCustomer(db: Db, customer: NewCustomer): number | null {
  const result = db
    .prepare(
      `INSERT INTO customers
         (idnum, fullname, mobile, address, password_hash, needpasswordreset, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT DO NOTHING`,
    )
    .run(
      customer.idnum,
      customer.fullname,
      customer.mobile,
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
