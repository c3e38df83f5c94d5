import type { ApiResult } from '../api/answer';
import type { ServerApi } from '../api/operations';
import { trackPromise, type TrackedPromise } from '../lib/trackPromise';

/** The customer and his shipments, asked for before the tab itself is rendered (an answer of null: none came). */
export interface PrefetchedHomeData {
  user: TrackedPromise<ApiResult>;
  orders: TrackedPromise<ApiResult>;
}

let early: PrefetchedHomeData | null = null;

/**
 * A returning customer's shipments tab is his first screen: its first load is sent as soon as the stored session
 * is seen, while the tabs' own code is still on its way, and the tab's first showing takes it instead of asking
 * again. Settles once the shipments' answer has come, and `termsLoaded` when given: the English cards write their
 * labels through the term dictionary, and one rendered before it has come keeps the Arabic keys until it is rendered
 * again, which a card whose status never changes is not.
 */
export function prefetchHomeData(api: ServerApi, termsLoaded?: Promise<unknown>): Promise<void> {
  const started = { user: trackPromise(api.getUserData()), orders: trackPromise(api.getOrders()) };
  early = started;
  return Promise.all([started.orders.promise, termsLoaded]).then(() => undefined);
}

/**
 * The early load for the tab's first showing; null when there is none. A request that came back without an
 * answer (no connection then) is left to the tab to ask again, as if there had been no early load. The same
 * until `releasePrefetchedHomeData`: a concurrent first render can be restarted, and must find the same load.
 */
export function prefetchedHomeData(): PrefetchedHomeData | null {
  const unanswered = (request: TrackedPromise<ApiResult>) => request.status === 'fulfilled' && request.value === null;
  return early && !unanswered(early.user) && !unanswered(early.orders) ? early : null;
}

/** Gives the early load up, once the tab's first showing is on screen: a later showing loads by itself. */
export function releasePrefetchedHomeData(): void {
  early = null;
}
