import { act } from '@testing-library/react-native';

import type { ApiResult } from '../api/answer';
import { fakeServerApi, renderIn } from '../testing/render';
import { useHomeData } from './useHomeData';

function Probe({ ask, seen }: { ask: () => void; seen: (orders: unknown[]) => void }) {
  seen(useHomeData(ask).orders);
  return null;
}

// Answers that arrive after the tab has gone, as when the customer signs out while they are on their way.
test.each([
  ['while the tab is there', false, 1, true],
  ['after the tab has gone', true, 0, false],
])(
  'answers that arrive %s: password dialog asked for %p times, shipments drawn: %p',
  async (_case, gone, asks, drawn) => {
    const api = fakeServerApi();
    let answerUser!: (answer: ApiResult) => void;
    let answerOrders!: (answer: ApiResult) => void;
    api.getUserData.mockImplementation(() => new Promise((resolve) => (answerUser = resolve)));
    api.getOrders.mockImplementation(() => new Promise((resolve) => (answerOrders = resolve)));
    const ask = jest.fn();
    const shown: unknown[][] = [];
    const { unmount } = renderIn('Ar', <Probe ask={ask} seen={(orders) => shown.push(orders)} />, api);
    if (gone) unmount();
    await act(async () => {
      answerUser({ status: 'success', data: { name: 'Huda', needpasswordreset: 1 } });
      answerOrders({ status: 'success', data: [{ id: 1, trackingnum: 'TR-1' }] });
    });
    expect(ask).toHaveBeenCalledTimes(asks);
    expect(shown.some((orders) => orders.length > 0)).toBe(drawn);
  },
);
