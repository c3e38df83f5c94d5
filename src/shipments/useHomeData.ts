import { useCallback, useEffect, useState } from 'react';

import { isSuccess, type ApiResult } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import { useLoadState } from '../ui/loadState';
import { useWhileMounted } from '../ui/useWhileMounted';
import { prefetchedHomeData, releasePrefetchedHomeData, type PrefetchedHomeData } from './prefetchedHomeData';
import { decodeOrders, decodeUserData, type Order, type UserData } from './records';

const NO_USER: UserData = { needpasswordreset: false };

/** The shipments of an answer, or null when it holds none to show (a refusal, no answer, data not a list). */
function ordersOf(answer: ApiResult): Order[] | null {
  return isSuccess(answer) && Array.isArray(answer.data) ? decodeOrders(answer.data) : null;
}

/**
 * The customer and his shipments, loaded when the tab is first shown and again on each `load`. A refusal
 * or no answer keeps what is shown; so does a shipments answer whose data is not a list. `ordersLoad` says
 * where the latest shipments load stands, so an empty list can say it is loading or could not load.
 *
 * The first showing takes the load asked for at start, when there is one: shipments that have already come are
 * in its first render.
 */
export function useHomeData(askForPasswordChange: () => void) {
  const api = useServerApi();
  // What the first render found: the early load, and whether its shipments had come by then.
  const [first] = useState(() => {
    const early = prefetchedHomeData();
    return { early, ordersDrawn: early?.orders.status === 'fulfilled' };
  });
  const [user, setUser] = useState<UserData>(NO_USER);
  // The greeting waits for the first user data answer, whatever it held; refreshes keep the name shown.
  const [userAnswered, setUserAnswered] = useState(false);
  const [drawnOrders] = useState(() => (first.ordersDrawn ? ordersOf(first.early?.orders.value ?? null) : null));
  const [orders, setOrders] = useState<Order[]>(drawnOrders ?? []);
  const ordersLoad = useLoadState(!first.ordersDrawn ? 'loading' : drawnOrders ? 'answered' : 'failed');
  const { started, settled } = ordersLoad;
  const admit = useWhileMounted();

  const loadFrom = useCallback(
    (early: PrefetchedHomeData | null, ordersDrawn: boolean) => {
      void (early?.user.promise ?? api.getUserData()).then((answer) => {
        admit(() => setUserAnswered(true));
        if (!isSuccess(answer)) return;
        const next = decodeUserData(answer.data);
        admit(() => {
          // Asked again on every answer that still demands it, also after the customer closed the dialog.
          if (next.needpasswordreset) askForPasswordChange();
          setUser(next);
        });
      });
      // Shipments already in the first render are not applied a second time.
      if (ordersDrawn) return;
      started();
      void (early?.orders.promise ?? api.getOrders()).then((answer) => {
        const next = ordersOf(answer);
        admit(() => {
          if (next) setOrders(next);
          settled(next !== null);
        });
      });
    },
    [api, askForPasswordChange, admit, started, settled],
  );
  const load = useCallback(() => loadFrom(null, false), [loadFrom]);

  // Only the first showing loads by itself; later loads come from pull-to-refresh.
  useEffect(() => {
    releasePrefetchedHomeData();
    loadFrom(first.early, first.ordersDrawn);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { user, userAnswered, orders, ordersLoad: ordersLoad.state, load };
}
