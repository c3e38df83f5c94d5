/*
 * Reads and writes shipments and the status entries that belong to them. Shipments are listed and
 * looked up under a customer id, while history goes by order id alone, so findOwnOrder is what
 * ties an order id to its customer before its history is used. Rows come back with the column
 * names unchanged.
 */
import type { Db } from './connection';

/**
 * The columns have no declared type, so SQLite converts nothing: 12.5 comes back as a number and
 * "12.50" as that same text. Code that calculates with a cost must handle both.
 */
type CostValue = number | string;

export interface OrderRow {
  id: number;
  trackingnum: string | null;
  shippingfrom: string;
  shippingto: string;
  ordertype: string;
  shippingcost: CostValue;
  productscost: CostValue;
  othercost: CostValue;
  ordersize: CostValue;
  expectedshipdate: string;
  uploaddate: string;
  expecteddelivery: string;
}

export type NewOrder = Omit<OrderRow, 'id'>;

export interface HistoryRow {
  body: string;
  dateadded: string;
}

const ORDER_COLUMNS = `id, trackingnum, shippingfrom, shippingto, ordertype, shippingcost, productscost,
  othercost, ordersize, expectedshipdate, uploaddate, expecteddelivery`;

/** Newest shipment first. */
export function listOrders(db: Db, customerId: number): OrderRow[] {
  return db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE customer_id = ? ORDER BY id DESC`)
    .all(customerId) as OrderRow[];
}

/** Looks the shipment up only among the customer's own. */
export function findOwnOrder(db: Db, customerId: number, orderId: number): OrderRow | undefined {
  // An order of another customer gives undefined, just as an id that does not exist, so the caller
  // cannot tell the two apart.
  return db.prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND customer_id = ?`).get(orderId, customerId) as
    OrderRow | undefined;
}

/**
 * The values are bound by position, so a new column must be added at the same place in the column
 * list and in the arguments, with one more placeholder.
 */
export function insertOrder(db: Db, customerId: number, order: NewOrder): number {
  const result = db
    .prepare(
      `INSERT INTO orders (customer_id, trackingnum, shippingfrom, shippingto, ordertype, shippingcost,
         productscost, othercost, ordersize, expectedshipdate, uploaddate, expecteddelivery)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customerId,
      order.trackingnum,
      order.shippingfrom,
      order.shippingto,
      order.ordertype,
      order.shippingcost,
      order.productscost,
      order.othercost,
      order.ordersize,
      order.expectedshipdate,
      order.uploaddate,
      order.expecteddelivery,
    );
  return Number(result.lastInsertRowid);
}

/** Newest entry first, so that the first one is the current status. */
export function listHistory(db: Db, orderId: number): HistoryRow[] {
  return db
    .prepare('SELECT body, dateadded FROM order_history WHERE order_id = ? ORDER BY dateadded DESC, id DESC')
    .all(orderId) as HistoryRow[];
}

export function insertHistory(db: Db, orderId: number, entry: HistoryRow): void {
  db.prepare('INSERT INTO order_history (order_id, body, dateadded) VALUES (?, ?, ?)').run(
    orderId,
    entry.body,
    entry.dateadded,
  );
}
