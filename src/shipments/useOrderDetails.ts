import { useEffect, useState } from 'react';

import { useServerApi } from '../api/useServerApi';
import { readAttachments, type Attachment } from '../attachments/attachment';
import { decodeHistoryEntry, decodeOrder, type Order, type OrderHistoryEntry, type OrderId } from './records';
import { useAnswerOrder } from './useAnswerOrder';
import { usableList } from './usableList';

export interface OrderDetailsParts {
  details: Order;
  history: OrderHistoryEntry[];
  attachments: Attachment[];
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
  // One gate per part: answers that arrive once the overlay is closed are dropped.
  const detailsAnswer = useAnswerOrder();
  const historyAnswer = useAnswerOrder();
  const attachmentsAnswer = useAnswerOrder();

  useEffect(() => {
    const admitDetails = detailsAnswer();
    const admitHistory = historyAnswer();
    const admitAttachments = attachmentsAnswer();
    void api.getOrderDetails(selectedOrder).then((answer) => {
      const list = usableList(answer);
      if (list) admitDetails(() => setDetails(decodeOrder(list[0])));
    });
    void api.getOrderHistory(selectedOrder).then((answer) => {
      const list = usableList(answer);
      if (list) admitHistory(() => setHistory(list.map(decodeHistoryEntry)));
    });
    void api.getOrderAttachments(selectedOrder).then((answer) => {
      const list = readAttachments(answer);
      if (list && list.length > 0) admitAttachments(() => setAttachments(list));
    });
  }, [api, selectedOrder, detailsAnswer, historyAnswer, attachmentsAnswer]);

  return { details, history, attachments };
}
