import { useCallback, useEffect, useState } from 'react';

import { isSuccess } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import { useWhileMounted } from '../ui/useWhileMounted';
import { decodeOrders, decodeUserData, type Order, type UserData } from './records';

const NO_USER: UserData = { needpasswordreset: false };

/**
 * The customer and his shipments, loaded when the tab is first shown and again on each `load`. A refusal
 * or no answer keeps what is shown; so does a shipments answer whose data is not a list.
 */
export function useHomeData(askForPasswordChange: () => void) {
  const api = useServerApi();
  const [user, setUser] = useState<UserData>(NO_USER);
  const [orders, setOrders] = useState<Order[]>([]);
  const admit = useWhileMounted();

  const load = useCallback(() => {
    void api.getUserData().then((answer) => {
      if (!isSuccess(answer)) return;
      const next = decodeUserData(answer.data);
      admit(() => {
        // Asked again on every answer that still demands it, also after the customer closed the dialog.
        if (next.needpasswordreset) askForPasswordChange();
        setUser(next);
      });
    });
    void api.getOrders().then((answer) => {
      if (!isSuccess(answer) || !Array.isArray(answer.data)) return;
      const next = decodeOrders(answer.data);
      admit(() => setOrders(next));
    });
  }, [api, askForPasswordChange, admit]);

  // Only the first showing loads by itself; later loads come from pull-to-refresh.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => load(), []);

  return { user, orders, load };
}
