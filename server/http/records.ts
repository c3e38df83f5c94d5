import type { ServerContext } from '../context';
import type { AttachmentRow } from '../db/attachments';
import { SENDER_COMPANY, type ChatRow } from '../db/chat';
import type { CustomerRow } from '../db/customers';
import type { HistoryRow, OrderRow } from '../db/orders';
import { fileUrl, storedNameFromUrl } from '../files/fileUrls';
import type { ChatEvent } from '../live/liveHub';

// The records exactly as the app reads them: no database column leaks out. Beside the chat's, the new chat row,
// which writes the file pair its record reads.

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

function chatFileUrl(ctx: ServerContext, row: Pick<ChatRow, 'stored_name' | 'file_url'>) {
  return row.stored_name ? fileUrl(ctx, row.stored_name) : (row.file_url ?? '');
}

/**
 * A new chat message as stored, at the server's time: a file of this server's is kept by its stored name (its
 * address follows the server's), any other by its address.
 */
export function newChatRow(
  ctx: ServerContext,
  { message, file, fileName }: { message: string; file: string; fileName: string },
  sender: ChatRow['sender'],
): ChatRow {
  const storedName = file === '' ? null : storedNameFromUrl(ctx, file);
  return {
    message,
    stored_name: storedName,
    file_url: file === '' || storedName ? null : file,
    filename: fileName,
    sender,
    dateadded: new Date().toISOString(),
  };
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

/** A company message as the live connection sends it, which names the file's name `fileName`. */
export function companyChatEvent(ctx: ServerContext, row: ChatRow): ChatEvent {
  const { filename, ...record } = chatRecord(ctx, row);
  return { ...record, fileName: filename, sender: SENDER_COMPANY };
}
