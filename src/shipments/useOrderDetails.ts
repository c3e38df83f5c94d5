import { useEffect, useState } from 'react';

import { isSuccess, type ApiResult } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import { readAttachments, type Attachment } from '../attachments/attachment';
import { useLoadState, type LoadState } from '../ui/loadState';
import { useWhileMounted } from '../ui/useWhileMounted';
import { decodeHistoryEntry, decodeOrder, type Order, type OrderHistoryEntry, type OrderId } from './records';

export interface OrderDetailsParts {
  details: Order;
  history: OrderHistoryEntry[];
  attachments: Attachment[];
  /** Where each part's load stands, so an empty part can say it is loading or could not load. */
  loads: { details: LoadState; history: LoadState; attachments: LoadState };
}

/** The `data` list of a successful answer, empty or not; null when the load gave nothing usable. */
function answeredList(answer: ApiResult): unknown[] | null {
  return isSuccess(answer) && Array.isArray(answer.data) ? answer.data : null;
}

/**
 * The three parts of one shipment's details, asked for side by side. Each part fills as soon as its own
 * answer arrives with at least one entry; the others do not wait for it.
 */
export function useOrderDetails(selectedOrder: OrderId): OrderDetailsParts {
  const api = useServerApi();
  const [details, setDetails] = useState<Order>({});
  const [history, setHistory] = useState<OrderHistoryEntry[]>([]);
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  const detailsLoad = useLoadState();
  const historyLoad = useLoadState();
  const attachmentsLoad = useLoadState();
  // Answers that arrive once the overlay is closed are dropped.
  const admit = useWhileMounted();
  const [settleDetails, settleHistory, settleAttachments] = [
    detailsLoad.settled,
    historyLoad.settled,
    attachmentsLoad.settled,
  ];

  useEffect(() => {
    void api.getOrderDetails(selectedOrder).then((answer) => {
      const list = answeredList(answer);
      admit(() => {
        settleDetails(list !== null);
        if (list && list.length > 0) setDetails(decodeOrder(list[0]));
      });
    });
    void api.getOrderHistory(selectedOrder).then((answer) => {
      const list = answeredList(answer);
      admit(() => {
        settleHistory(list !== null);
        if (list && list.length > 0) setHistory(list.map(decodeHistoryEntry));
      });
    });
    void api.getOrderAttachments(selectedOrder).then((answer) => {
      const list = readAttachments(answer);
      admit(() => {
        settleAttachments(list !== null);
        if (list && list.length > 0) setAttachments(list);
      });
    });
  }, [api, selectedOrder, admit, settleDetails, settleHistory, settleAttachments]);

  return {
    details,
    history,
    attachments,
    loads: { details: detailsLoad.state, history: historyLoad.state, attachments: attachmentsLoad.state },
  };
}
