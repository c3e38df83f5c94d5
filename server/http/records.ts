/*
 * Maps database rows to the objects the app receives, naming each key by hand, so a new column
 * stays on the server until it is added here. Addresses of stored files are built on each call
 * from the context's public base URL.
 */
import type { ServerContext } from '../context';
import type { AttachmentRow } from '../db/attachments';
import type { ChatRow } from '../db/chat';
import type { CustomerRow } from '../db/customers';
import type { HistoryRow, OrderRow } from '../db/orders';
import { fileUrl } from '../files/fileUrls';

// The records exactly as the app reads them: no database column leaks out.

export function orderRecord(row: OrderRow) {
  // A null tracking number leaves the key out altogether instead of sending null.
  return {
    id: row.id,
    ...(row.trackingnum === null ? {} : { trackingnum: row.trackingnum }),
    shippingfrom: row.shippingfrom,
    shippingto: row.shippingto,
    ordertype: row.ordertype,
    shippingcost: row.shippingcost,
    productscost: row.productscost,
    othercost: row.othercost,
    ordersize: row.ordersize,
    expectedshipdate: row.expectedshipdate,
    uploaddate: row.uploaddate,
    expecteddelivery: row.expecteddelivery,
  };
}

export function historyRecord(row: HistoryRow) {
  return { body: row.body, dateadded: row.dateadded };
}

export function userRecord(row: CustomerRow) {
  return { name: row.fullname, needpasswordreset: row.needpasswordreset };
}

export function attachmentRecord(ctx: ServerContext, row: AttachmentRow) {
  return { url: fileUrl(ctx, row.stored_name), name: row.name };
}

/**
 * A stored name wins over `file_url`, which holds an address that is not one of ours; a message
 * with neither gives ''.
 */
export function chatFileUrl(ctx: ServerContext, row: Pick<ChatRow, 'stored_name' | 'file_url'>) {
  return row.stored_name ? fileUrl(ctx, row.stored_name) : (row.file_url ?? '');
}

export function chatRecord(ctx: ServerContext, row: ChatRow) {
  // Chat history and the live acknowledgement stringify or emit this object directly, so a key
  // added here reaches the app without a schema filtering it.
  return {
    message: row.message,
    file: chatFileUrl(ctx, row),
    filename: row.filename,
    sender: row.sender,
    dateadded: row.dateadded,
  };
}
