import { StartRefused } from '../startRefused';
import type { Db } from './connection';
import { foldLookAlikes, mobileKey } from './mobileKey';

// Each entry moves the schema one version forward; the index + 1 is the version it produces.
// Append new steps, never edit a released one: databases in the data folder keep their version.
// A step is SQL, or a function where the new values need code of ours (and the server's settings).
export interface MigrationSettings {
  countryCode: string;
}
export type Migration = string | ((db: Db, settings: MigrationSettings) => void);

/** A step that will not change the data it found; the message says what to mend first. */
export class MigrationRefused extends StartRefused {}

/**
 * Mobile numbers become unique by their key rather than by their spelling. Accounts made before
 * that may share a key (a number and its look-alike): the oldest keeps the key, the others keep
 * no key and are found by their exact spelling only, so that no one loses his account.
 */
function keyMobileNumbers(db: Db): void {
  db.exec('ALTER TABLE customers ADD COLUMN mobile_key TEXT');
  const rows = db.prepare('SELECT id, mobile FROM customers ORDER BY id').all() as {
    id: number;
    mobile: string;
  }[];
  const setKey = db.prepare('UPDATE customers SET mobile_key = ? WHERE id = ?');
  const keyed = new Set<string>();
  for (const row of rows) {
    const key = foldLookAlikes(row.mobile);
    if (keyed.has(key)) continue;
    keyed.add(key);
    setKey.run(key, row.id);
  }
  db.exec('CREATE UNIQUE INDEX customers_mobile_key ON customers(mobile_key)');
}

/**
 * A push token is held per customer and by the session that registered it, so that a second customer
 * who registers it no longer takes it from the first (see db/pushTokens). Tokens kept before belong to no
 * session; the app registers its token again at its next start.
 */
const PUSH_TOKENS_BY_SESSION = `
  CREATE TABLE push_tokens_by_session (
    token TEXT NOT NULL,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    session_id INTEGER REFERENCES sessions(id) ON DELETE SET NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (token, customer_id)
  );
  INSERT INTO push_tokens_by_session (token, customer_id, session_id, updated_at)
    SELECT token, customer_id, NULL, updated_at FROM push_tokens;
  DROP TABLE push_tokens;
  ALTER TABLE push_tokens_by_session RENAME TO push_tokens;
  CREATE INDEX push_tokens_customer ON push_tokens(customer_id);
  CREATE INDEX push_tokens_session ON push_tokens(session_id);
`;

// The chat history is read in pages in the order it was written.
const CHAT_BY_DATE = `
  CREATE INDEX chat_messages_customer_date ON chat_messages(customer_id, dateadded, id);
  DROP INDEX chat_messages_customer;
`;

/** A number as the operator can read it: quoted, with everything but printable ASCII as an escape. */
const visible = (text: string) =>
  JSON.stringify(text).replace(/[^\x20-\x7e]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * Every number is kept in its one form (db/mobileKey), the key column goes. Two accounts whose numbers
 * read as one (0790000001 and +962790000001, or look-alikes kept apart so far) would become one, so the
 * step refuses and names them: which account stays is the operator's to decide, never the server's.
 */
function oneFormOfMobileNumbers(db: Db, { countryCode }: MigrationSettings): void {
  const rows = db.prepare('SELECT id, mobile FROM customers ORDER BY id').all() as { id: number; mobile: string }[];
  const byKey = new Map<string, { id: number; mobile: string }[]>();
  for (const row of rows) {
    const key = mobileKey(row.mobile, countryCode);
    byKey.set(key, [...(byKey.get(key) ?? []), row]);
  }
  const clashes = [...byKey].filter(([, owners]) => owners.length > 1);
  if (clashes.length > 0) {
    const lines = clashes.map(
      ([key, owners]) => `  ${key}: ${owners.map((row) => `customer ${row.id} (${visible(row.mobile)})`).join(', ')}`,
    );
    throw new MigrationRefused(
      `the database holds more than one account for one mobile number, so it was left unchanged:\n${lines.join('\n')}\n` +
        'delete or renumber all but one account of each number (table customers) and start the server again',
    );
  }
  db.exec('DROP INDEX customers_mobile_key; ALTER TABLE customers DROP COLUMN mobile_key');
  const setMobile = db.prepare('UPDATE customers SET mobile = ? WHERE id = ?');
  for (const [key, [row]] of byKey) if (row && row.mobile !== key) setMobile.run(key, row.id);
}

export const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    idnum TEXT NOT NULL,
    fullname TEXT NOT NULL,
    mobile TEXT NOT NULL UNIQUE,
    address TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    needpasswordreset INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_customer ON sessions(customer_id);

  -- Costs and size have no declared type on purpose: a value keeps the type it was written
  -- with (a number stays a number, a text such as "1,250.50" stays a text).
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    trackingnum TEXT,
    shippingfrom TEXT NOT NULL,
    shippingto TEXT NOT NULL,
    ordertype TEXT NOT NULL,
    shippingcost,
    productscost,
    othercost,
    ordersize,
    expectedshipdate TEXT NOT NULL,
    uploaddate TEXT NOT NULL,
    expecteddelivery TEXT NOT NULL
  );
  CREATE INDEX orders_customer ON orders(customer_id);

  CREATE TABLE order_history (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    body TEXT NOT NULL,
    dateadded TEXT NOT NULL
  );
  CREATE INDEX order_history_order ON order_history(order_id);

  -- Every file on disk has one row here; the owner's deletion takes the file with it.
  CREATE TABLE stored_files (
    stored_name TEXT PRIMARY KEY,
    customer_id INTEGER REFERENCES customers(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX stored_files_customer ON stored_files(customer_id);

  CREATE TABLE order_attachments (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    stored_name TEXT NOT NULL REFERENCES stored_files(stored_name) ON DELETE CASCADE,
    name TEXT NOT NULL
  );
  CREATE INDEX order_attachments_order ON order_attachments(order_id);

  CREATE TABLE customer_attachments (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    stored_name TEXT NOT NULL REFERENCES stored_files(stored_name) ON DELETE CASCADE,
    name TEXT NOT NULL
  );
  CREATE INDEX customer_attachments_customer ON customer_attachments(customer_id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    dateadded TEXT NOT NULL
  );
  CREATE INDEX notifications_customer ON notifications(customer_id);

  -- A file of ours is kept by its stored name so that its address follows the public base
  -- address; any other address a client sent is kept as it came.
  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    stored_name TEXT,
    file_url TEXT,
    filename TEXT NOT NULL,
    sender INTEGER NOT NULL,
    dateadded TEXT NOT NULL
  );
  CREATE INDEX chat_messages_customer ON chat_messages(customer_id);

  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX push_tokens_customer ON push_tokens(customer_id);

  CREATE TABLE dictionary (
    arabic TEXT PRIMARY KEY,
    english TEXT NOT NULL
  );
  `,
  keyMobileNumbers,
  PUSH_TOKENS_BY_SESSION,
  CHAT_BY_DATE,
  oneFormOfMobileNumbers,
];
