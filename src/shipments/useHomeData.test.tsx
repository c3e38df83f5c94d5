/*
 * Runs the home data hook inside a probe component that draws nothing and reports the shipments of
 * every render. The first tests hold the server's answers back and release them with the tab
 * mounted or gone. The later ones start an early load on one fake client and render the hook with
 * another, so the call counts tell whether the early load was taken or the hook asked for itself.
 * The early load sits in a module variable, so it has to be started before the render that is
 * meant to take it.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import type { ApiResult } from '../api/answer';
import { fakeServerApi, renderIn } from '../testing/render';
import { renderRestarted } from '../testing/renderRestarted';
import { prefetchHomeData } from './prefetchedHomeData';
import { useHomeData } from './useHomeData';

function Probe({ ask, seen }: { ask: () => void; seen: (orders: unknown[]) => void }) {
  // Reported during the render and not from an effect, so the very first render is recorded too,
  // before any effect could have filled the list.
  seen(useHomeData(ask).orders);
  return null;
}

// Answers that arrive after the tab has gone, as when the customer signs out while they are on their way.
test.each([
  ['while the tab is there', 1, true, false],
  ['after the tab has gone', 0, false, true],
])(
  'answers that arrive %s: password dialog asked for %p times, shipments rendered: %p',
  async (_case, asks, drawn, gone) => {
    const api = fakeServerApi();
    // Filled in only when the hook calls the mocked method, so it can be called only after the
    // render below.
    let answerUser!: (answer: ApiResult) => void;
    let answerOrders!: (answer: ApiResult) => void;
    api.getUserData.mockImplementation(() => new Promise((resolve) => (answerUser = resolve)));
    api.getOrders.mockImplementation(() => new Promise((resolve) => (answerOrders = resolve)));
    const ask = jest.fn();
    const shown: unknown[][] = [];
    const { unmount } = renderIn('Ar', <Probe ask={ask} seen={(orders) => shown.push(orders)} />, api);
    // By now both requests have been sent, so this leaves their answers without a tab to land in.
    if (gone) unmount();
    await act(async () => {
      // A needpasswordreset of 1 counts as set, which is why the mounted case expects the dialog
      // to be asked for once.
      answerUser({ status: 'success', data: { name: 'Huda', needpasswordreset: 1 } });
      answerOrders({ status: 'success', data: [{ id: 1, trackingnum: 'TR-1' }] });
    });
    expect(ask).toHaveBeenCalledTimes(asks);
    // Looks through all renders, not just the last, so a list that appeared only briefly would
    // count as well.
    expect(shown.some((orders) => orders.length > 0)).toBe(drawn);
  },
);

describe('the first load asked for at start', () => {
  const ORDERS: ApiResult = { status: 'success', data: [{ id: 7, trackingnum: 'TR-7' }] };
  const USER: ApiResult = { status: 'success', data: { name: 'Huda', needpasswordreset: 0 } };
  const flush = () => act(async () => {});
  // An early load whose answers have all come before the tab is rendered.
  async function answeredEarlyLoad() {
    const early = fakeServerApi();
    early.getOrders.mockResolvedValue(ORDERS);
    early.getUserData.mockResolvedValue(USER);
    prefetchHomeData(early);
    // Without this wait the early requests would still be pending, and the first render could not
    // show the shipments.
    await flush();
    return early;
  }

  test('is taken by the first showing instead of asking again; shipments already here are in its first render', async () => {
    const early = await answeredEarlyLoad();
    const api = fakeServerApi();
    const shown: unknown[][] = [];
    renderIn('Ar', <Probe ask={jest.fn()} seen={(orders) => shown.push(orders)} />, api);
    await flush();
    // The first recorded render must hold the list already; arriving one render later would fail
    // here.
    expect(shown[0]).toEqual([expect.objectContaining({ id: 7 })]);
    // The rendered shipments stay the same list: nothing applies them again.
    expect(new Set(shown).size).toBe(1);
    // The early client was asked once for each request, and the tab's own client not at all.
    expect(
      [early.getOrders, early.getUserData, api.getOrders, api.getUserData].map((f) => f.mock.calls.length),
    ).toEqual([1, 1, 0, 0]);
  });

  test('still on its way is waited for, not asked again', async () => {
    const early = fakeServerApi();
    let answerOrders!: (answer: ApiResult) => void;
    early.getOrders.mockImplementation(() => new Promise((resolve) => (answerOrders = resolve)));
    prefetchHomeData(early);
    const api = fakeServerApi();
    const shown: unknown[][] = [];
    renderIn('Ar', <Probe ask={jest.fn()} seen={(orders) => shown.push(orders)} />, api);
    // A pending request is not an unanswered one: only a request fulfilled with null makes the
    // early load unusable. So the tab starts with an empty list and waits.
    expect(shown[0]).toEqual([]);
    await act(async () => answerOrders(ORDERS));
    expect(shown.at(-1)).toEqual([expect.objectContaining({ id: 7 })]);
    expect(api.getOrders).not.toHaveBeenCalled();
  });

  // The answer lands between the first render and its effects, as it can in the browser.
  test('whose shipments come just after the first render are applied all the same', async () => {
    const early = fakeServerApi();
    // A promise stand-in whose answer comes exactly when the test says, even in the middle of a render.
    const waiting: ((answer: ApiResult) => void)[] = [];
    let arrived = false;
    const thenable = {
      // Before the answer has come a callback is queued; afterwards it runs at once. A real
      // promise would put it off to a later microtask, which could not fall inside a render.
      then: (next: (answer: ApiResult) => void) => (arrived ? next(ORDERS) : waiting.push(next), thenable),
    };
    early.getOrders.mockReturnValue(thenable as unknown as Promise<ApiResult>);
    prefetchHomeData(early);
    const shown: unknown[][] = [];
    const arriveNow = () => {
      arrived = true;
      // Taking the callbacks out of the queue means each runs once, although this function is
      // called again on every render.
      waiting.splice(0).forEach((next) => next(ORDERS));
    };
    // The probe reports after the hook has returned, so the answer lands when the hook has already
    // read the pending state but its effects have not run yet. A hook that relied on that reading
    // alone would miss the shipments.
    renderIn('Ar', <Probe ask={jest.fn()} seen={(orders) => (shown.push(orders), arriveNow())} />, fakeServerApi());
    await flush();
    expect(shown.at(-1)).toEqual([expect.objectContaining({ id: 7 })]);
  });

  // The early load is dropped as a whole when either request came back with null, so the tab asks
  // afresh. A refusal is an answer like any other and is not asked for again.
  test.each([
    ['no answer came to it', 1, null],
    ['a refusal came', 0, { status: 'error', msg: 'no' }],
  ])('when %s, the tab asks %p times itself', async (_case, asks, answer) => {
    const early = fakeServerApi();
    early.getOrders.mockResolvedValue(answer);
    early.getUserData.mockResolvedValue(USER);
    prefetchHomeData(early);
    await flush();
    const api = fakeServerApi();
    renderIn('Ar', <Probe ask={jest.fn()} seen={() => {}} />, api);
    await flush();
    expect(api.getOrders).toHaveBeenCalledTimes(asks);
  });

  test.each([
    ['the shipments alone, without terms to wait for', false],
    ['the shipments and the terms', true],
  ])('settles once %s have come', async (_case, withTerms) => {
    const early = fakeServerApi();
    let answerOrders!: (answer: ApiResult) => void;
    let termsCame!: () => void;
    early.getOrders.mockImplementation(() => new Promise((resolve) => (answerOrders = resolve)));
    const terms = new Promise<void>((resolve) => (termsCame = resolve));
    let settled = false;
    void prefetchHomeData(early, withTerms ? terms : undefined).then(() => (settled = true));
    await act(async () => answerOrders(ORDERS));
    // With terms still pending the promise must not have settled. Without them Promise.all
    // receives undefined, which counts as already fulfilled, so the shipments alone are enough.
    expect(settled).toBe(!withTerms);
    // In the row without terms this resolves a promise that was never handed over, and the flag
    // simply stays true.
    await act(async () => termsCame());
    expect(settled).toBe(true);
  });

  // Reading the early load does not clear it; that takes a separate release. If reading cleared
  // it, the restarted render would find null, show no shipments at first and send both requests
  // again.
  test('is still there for a first render that is restarted', async () => {
    await answeredEarlyLoad();
    const api = fakeServerApi();
    const shown: unknown[][] = [];
    // The tree is mounted with a plain View first, so the probe's own first render happens under
    // the helper's control.
    await renderRestarted(
      renderIn('Ar', <View />, api),
      <Probe ask={jest.fn()} seen={(orders) => shown.push(orders)} />,
    );
    expect(shown.at(-1)).toEqual([expect.objectContaining({ id: 7 })]);
    expect([api.getOrders, api.getUserData].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  test('serves one showing only: the next one asks for itself', async () => {
    const early = fakeServerApi();
    prefetchHomeData(early);
    const first = renderIn('Ar', <Probe ask={jest.fn()} seen={() => {}} />, fakeServerApi());
    await flush();
    // The first showing has been on screen and its effects have run, so the early load is given up
    // by the time the tab goes.
    first.unmount();
    const api = fakeServerApi();
    renderIn('Ar', <Probe ask={jest.fn()} seen={() => {}} />, api);
    await flush();
    // The second showing has a client of its own, so its request cannot be mistaken for the early
    // one: one call from the early load, one from the later showing.
    expect([early.getOrders.mock.calls.length, api.getOrders.mock.calls.length]).toEqual([1, 1]);
  });
});
