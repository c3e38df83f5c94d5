import type { Order } from './records';

/**
 * One React key per shown shipment, from its identifier, so that a shipment keeps its card while the list
 * changes around it. A shipment without an identifier is keyed by its place, and a repeated identifier
 * gets a numbered key, so that no two cards share a key.
 */
export function cardKeys(orders: readonly Order[]): string[] {
  const seen = new Map<string, number>();
  return orders.map((order, index) => {
    // JSON keeps 5 and "5" apart and ends texts with a quote, so no identifier can imitate a numbered key.
    const base = order.id === undefined ? `at:${index}` : `id:${JSON.stringify(order.id)}`;
    const repeats = seen.get(base) ?? 0;
    seen.set(base, repeats + 1);
    return repeats === 0 ? base : `${base}~${repeats}`;
  });
}
