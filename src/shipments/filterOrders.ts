import { filterBySearch } from '../ui/search';
import type { Order } from './records';

/** The shipments whose number holds the typed text. */
export const filterOrders = (orders: readonly Order[], searchText: string): Order[] =>
  filterBySearch(orders, searchText, (order) => order.trackingnum);
