import type { ApiResult } from '../api/answer';
import type { ServerApi } from '../api/operations';

/** One request of the tab's first load, and its answer once it has come (null: none came). */
interface EarlyRequest {
  answer: Promise<ApiResult>;
  arrived: boolean;
  arrivedAnswer?: ApiResult;
}

/** The customer and his shipments, asked for before the tab itself is drawn. */
export interface EarlyHomeData {
  user: EarlyRequest;
  orders: EarlyRequest;
}

let early: EarlyHomeData | null = null;

function ask(answer: Promise<ApiResult>): EarlyRequest {
  const request: EarlyRequest = { answer, arrived: false };
  void answer.then((arrived) => {
    request.arrived = true;
    request.arrivedAnswer = arrived;
  });
  return request;
}

/**
 * A returning customer's shipments tab is his first screen: its first load is sent as soon as the stored session
 * is seen, while the tabs' own code is still on its way, and the tab's first showing takes it instead of asking
 * again. Settles once the shipments' answer has come.
 */
export function startEarlyHomeData(api: ServerApi): Promise<void> {
  const started = { user: ask(api.getUserData()), orders: ask(api.getOrders()) };
  early = started;
  return started.orders.answer.then(() => undefined);
}

/**
 * The early load for the tab's first showing, once; null when there is none. A request that came back without
 * an answer (no connection then) is left to the tab to ask again, as if there had been no early load.
 */
export function takeEarlyHomeData(): EarlyHomeData | null {
  const taken = early;
  early = null;
  const unanswered = (request: EarlyRequest) => request.arrived && request.arrivedAnswer === null;
  return taken && !unanswered(taken.user) && !unanswered(taken.orders) ? taken : null;
}
