// The shipment records as the screens read them. Every field is checked: one that is absent, null or of
// another type reads as absent, so a strange answer shows less rather than breaking a screen.

import { isRecord, textOrAbsent as text, type Fields } from '../api/decoders';
import { isFlagSet } from '../lib/isFlagSet';

/** The server sends shipment identifiers as numbers or texts; they go back to it unchanged. */
export type OrderId = string | number;

/** A time stamp as received; the date helpers decide whether it can be read. */
type Timestamp = string | number;

export interface Order {
  id?: OrderId;
  trackingnum?: string;
  shippingfrom?: string;
  shippingto?: string;
  ordertype?: string;
  /** Costs and size in their display form: a text unchanged, a number in its plain decimal form. */
  shippingcost?: string;
  productscost?: string;
  othercost?: string;
  ordersize?: string;
  expectedshipdate?: Timestamp;
  uploaddate?: Timestamp;
  expecteddelivery?: Timestamp;
}

export interface OrderHistoryEntry {
  body?: string;
  dateadded?: Timestamp;
}

export interface UserData {
  name?: string;
  needpasswordreset: boolean;
}

/** Shown while a shipment has no usable history; never looked up in the dictionary. */
export const NEW_STATUS = 'جديدة';

function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

function textOrNumber(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function shownAsReceived(value: unknown): string | undefined {
  const found = textOrNumber(value);
  return found === undefined ? undefined : String(found);
}

export function decodeOrder(value: unknown): Order {
  const fields = fieldsOf(value);
  return {
    id: textOrNumber(fields.id),
    trackingnum: text(fields.trackingnum),
    shippingfrom: text(fields.shippingfrom),
    shippingto: text(fields.shippingto),
    ordertype: text(fields.ordertype),
    shippingcost: shownAsReceived(fields.shippingcost),
    productscost: shownAsReceived(fields.productscost),
    othercost: shownAsReceived(fields.othercost),
    ordersize: shownAsReceived(fields.ordersize),
    expectedshipdate: textOrNumber(fields.expectedshipdate),
    uploaddate: textOrNumber(fields.uploaddate),
    expecteddelivery: textOrNumber(fields.expecteddelivery),
  };
}

/** The shipments of a list, in the order received; entries that are not records are no shipments. */
export function decodeOrders(list: readonly unknown[]): Order[] {
  return list.filter(isRecord).map(decodeOrder);
}

export function decodeHistoryEntry(value: unknown): OrderHistoryEntry {
  const fields = fieldsOf(value);
  return { body: text(fields.body), dateadded: textOrNumber(fields.dateadded) };
}

export function decodeUserData(value: unknown): UserData {
  const fields = fieldsOf(value);
  return { name: text(fields.name), needpasswordreset: isFlagSet(fields.needpasswordreset) };
}
