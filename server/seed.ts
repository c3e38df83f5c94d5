/*
 * Puts two demo accounts, with their orders, documents, notifications and chat, and the dictionary
 * into a database that holds no customer yet. Passwords are hashed first, since the transaction's
 * callback runs without awaiting anything. The rows then go in through one transaction, customers
 * before whatever carries their ids, while the document files are made and written along the way.
 * A rollback covers rows but not files, so the names of the files written are gathered and those
 * files removed when a step throws.
 */
import { hashPassword } from './auth/passwords';
import type { ServerContext } from './context';
import { insertAttachment } from './db/attachments';
import { insertChatMessage } from './db/chat';
import { countCustomers, insertCustomer } from './db/customers';
import { upsertDictionaryEntry } from './db/dictionary';
import { insertNotification, type NotificationRow } from './db/notifications';
import { insertHistory, insertOrder } from './db/orders';
import { recordStoredFile } from './db/storedFiles';
import { cargoPhotoJpeg, documentPdf, packingListDocx } from './samples/sampleFiles';
import {
  DEMO_CHAT,
  DEMO_CUSTOMER_DOCUMENTS,
  DEMO_NOTIFICATIONS,
  DEMO_ORDERS,
  DICTIONARY,
  RESET_NOTIFICATIONS,
  RESET_ORDERS,
  type SeedDocument,
  type SeedOrder,
} from './seedData';

// The seeded accounts share one demo password. It is seed data for trying the app, not a
// secret of the system, and a setting can replace it.
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

export const DEMO_CUSTOMER = {
  mobile: '0790000001',
  password: DEMO_PASSWORD,
  name: 'أحمد الخطيب',
} as const;

/** A customer whom the server asks to change his password at sign-in. */
export const RESET_CUSTOMER = {
  mobile: '0790000002',
  password: DEMO_PASSWORD,
  name: 'سارة العلي',
} as const;

/**
 * `reference` is the text printed in the document: an order's tracking number, the customer's
 * mobile for his own documents, a fixed number for chat. The photo carries no text, so it ignores
 * it.
 */
function sampleBytes(document: SeedDocument, reference: string): Buffer {
  switch (document.kind) {
    case 'pdf':
      return documentPdf(document.title ?? 'Commercial Invoice', reference);
    case 'jpeg':
      return cargoPhotoJpeg();
    case 'docx':
      return packingListDocx(reference);
  }
}

/**
 * Fills an empty database with the demo accounts; a database that has any customer is left
 * alone. Gives whether it seeded.
 */
export async function seedIfEmpty(ctx: ServerContext): Promise<boolean> {
  // Checked ahead of the hashing, so a database already in use costs a start no more than a count.
  if (countCustomers(ctx.db) > 0) return false;
  const [demoHash, resetHash] = await Promise.all([
    hashPassword(DEMO_CUSTOMER.password),
    hashPassword(RESET_CUSTOMER.password),
  ]);

  // Filled by storeDocument and read only in the catch below.
  const written: string[] = [];
  // Writes the bytes, then records the file under its customer. The caller links the returned name
  // to an order, a customer or a chat message.
  const storeDocument = (customerId: number, document: SeedDocument, reference: string) => {
    const storedName = ctx.files.newName(document.name, '');
    ctx.files.writeBuffer(storedName, sampleBytes(document, reference));
    written.push(storedName);
    recordStoredFile(ctx.db, storedName, customerId);
    return storedName;
  };

  const addOrders = (customerId: number, orders: SeedOrder[]) => {
    // History and attachments go in through inserts of their own, so they are split off and
    // insertOrder gets the rest. Both need the order's id, hence the order goes first.
    for (const { history, attachments, ...order } of orders) {
      const orderId = insertOrder(ctx.db, customerId, order);
      for (const entry of history) insertHistory(ctx.db, orderId, entry);
      for (const document of attachments) {
        const storedName = storeDocument(customerId, document, order.trackingnum ?? '');
        insertAttachment(ctx.db, { orderId }, { stored_name: storedName, name: document.name });
      }
    }
  };

  const addNotifications = (customerId: number, rows: NotificationRow[]) => {
    for (const row of rows) insertNotification(ctx.db, customerId, row);
  };

  try {
    // `transaction` gives back a function; the `()` at the end of the block is what runs it.
    ctx.db.transaction(() => {
      const demoId = insertCustomer(ctx.db, {
        idnum: '9851012345',
        fullname: DEMO_CUSTOMER.name,
        mobile: DEMO_CUSTOMER.mobile,
        address: 'عمّان - شارع المدينة المنورة',
        passwordHash: demoHash,
      });
      const resetId = insertCustomer(ctx.db, {
        idnum: '9902067890',
        fullname: RESET_CUSTOMER.name,
        mobile: RESET_CUSTOMER.mobile,
        address: 'إربد - شارع الجامعة',
        passwordHash: resetHash,
        needPasswordReset: true,
      });
      // Stops before any order or file is written. The throw also narrows both ids to numbers for
      // the calls below.
      if (demoId === null || resetId === null) throw new Error('demo customers already exist');

      addOrders(demoId, DEMO_ORDERS);
      addOrders(resetId, RESET_ORDERS);
      for (const document of DEMO_CUSTOMER_DOCUMENTS) {
        const storedName = storeDocument(demoId, document, DEMO_CUSTOMER.mobile);
        insertAttachment(ctx.db, { customerId: demoId }, { stored_name: storedName, name: document.name });
      }
      addNotifications(demoId, DEMO_NOTIFICATIONS);
      addNotifications(resetId, RESET_NOTIFICATIONS);
      // `document` is taken out of the message because chat holds a stored name instead: null,
      // with an empty filename, when nothing is attached.
      for (const { document, ...message } of DEMO_CHAT) {
        insertChatMessage(ctx.db, demoId, {
          ...message,
          stored_name: document ? storeDocument(demoId, document, 'SH-24001') : null,
          file_url: null,
          filename: document?.name ?? '',
        });
      }
      for (const entry of DICTIONARY) upsertDictionaryEntry(ctx.db, entry);
    })();
  } catch (error) {
    // The error is thrown on after the removal, so the caller learns that the seed failed.
    for (const storedName of written) ctx.files.remove(storedName);
    throw error;
  }

  // Reached only once the transaction has returned, so a failed seed announces no account.
  ctx.log.info(`seeded demo data: sign in with mobile ${DEMO_CUSTOMER.mobile} and password ${DEMO_CUSTOMER.password}`);
  ctx.log.info(`(mobile ${RESET_CUSTOMER.mobile}, same password, is asked to change the password)`);
  return true;
}
