import { useMemo } from 'react';

import type { ServerApi } from '../api/serverApi';
import type { CachedRow } from '../lib/rowCache';
import { useRowCache } from '../ui/useRowCache';
import { nonEmptyData } from './nonEmptyData';
import { decodeHistoryEntry, type Order } from './records';

/**
 * The current status of every shown shipment, cached by row above the list: one history request when a
 * shipment comes into the shown list and one for each shown shipment on every new `randomnum`, none for
 * scrolling; the rows in view are served first. A shipment without an identifier loads nothing.
 */
export function useShipmentStatuses(
  api: ServerApi,
  shown: readonly Order[],
  keys: readonly string[],
  randomnum: number,
) {
  const items = useMemo(
    () =>
      shown.map((order, index): CachedRow<string> => {
        const { id } = order;
        return {
          // The caller's keys are the shown orders', index for index.
          key: keys[index]!,
          load:
            id === undefined
              ? null
              : () =>
                  api.getOrderHistory(id).then((answer) => {
                    const history = nonEmptyData(answer);
                    return history ? (decodeHistoryEntry(history[0]).body ?? '') : null;
                  }),
        };
      }),
    [api, shown, keys],
  );
  return useRowCache(items, { refreshKey: randomnum });
}
