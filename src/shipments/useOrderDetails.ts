import { useEffect, useState } from 'react';

import { useServerApi } from '../api/useServerApi';
import { readAttachments, type Attachment } from '../attachments/attachment';
import { useWhileMounted } from '../ui/useWhileMounted';
import { decodeHistoryEntry, decodeOrder, type Order, type OrderHistoryEntry, type OrderId } from './records';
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
  // Answers that arrive once the overlay is closed are dropped.
  const admit = useWhileMounted();

  useEffect(() => {
    void api.getOrderDetails(selectedOrder).then((answer) => {
      const list = usableList(answer);
      if (list) admit(() => setDetails(decodeOrder(list[0])));
    });
    void api.getOrderHistory(selectedOrder).then((answer) => {
      const list = usableList(answer);
      if (list) admit(() => setHistory(list.map(decodeHistoryEntry)));
    });
    void api.getOrderAttachments(selectedOrder).then((answer) => {
      const list = readAttachments(answer);
      if (list && list.length > 0) admit(() => setAttachments(list));
    });
  }, [api, selectedOrder, admit]);

  return { details, history, attachments };
}
