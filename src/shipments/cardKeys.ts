import { rowKeys } from '../lib/rowKeys';
import type { Order } from './records';

/**
 * One React key per shown shipment, from its identifier, so that a shipment keeps its card while the list
 * changes around it. A shipment without an identifier is keyed by its place.
 */
export function cardKeys(orders: readonly Order[]): string[] {
  return rowKeys(orders, (order, index) => (order.id === undefined ? { at: index } : { id: order.id }));
}
