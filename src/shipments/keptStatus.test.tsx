/*
 * Draws the shipments tab against a fake server and checks how each card's status is loaded, kept
 * and shown. The tests control when history answers arrive, either by holding them back or by
 * giving them at once, and then read the status line of a card. Together they pin down that a
 * status outlives its card's drawing but not its shipment's place in the list, and that history
 * requests go out a few at a time without delaying what the customer taps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiResult } from '../api/answer';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { fakeNavigation, fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { scrollList } from '../testing/scrollList';
import { HomeTab } from './HomeTab';

// The statuses of the shipments tab's cards: kept per shipment above the virtualised list.

let mockNavigation = fakeNavigation();
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names begin with "mock". The hook reads the variable when it is called, so each test gets the
// navigation made in beforeEach.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('../attachments/FileCard', () => ({ FileCard: () => null }));

const ok = (data: unknown): ApiResult => ({ status: 'success', data });
/**
 * All entries carry the same date, so only their place in the list tells them apart.
 */
const history = (...bodies: unknown[]): ApiResult => ok(bodies.map((body) => ({ body, dateadded: '2024-05-03T10:00:00Z' })));
const shipments = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, trackingnum: `TR-${i + 1}` }));

let fakes: FakePlatform;
let api: FakeServerApi;

beforeEach(() => {
  fakes = installFakePlatform();
  mockNavigation = fakeNavigation();
  api = fakeServerApi();
});

/**
 * An empty async act lets answers that are already resolved reach the components and be drawn. It
 * waits for no timer; drain does that.
 */
const flush = () => act(async () => undefined);
/** Lets the whole background lane drain: each answer frees a place for the next request. */
const drain = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const statusOf = (id: number) => within(screen.getByTestId(`order-card-${id}`)).getByTestId('card-status');
/**
 * Calls the list's refresh handler directly in place of the gesture; act also waits for the
 * promise if the handler returns one.
 */
const pullToRefresh = () => act(() => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('ابحث عن رقم شحنة ...'), text);

/**
 * The history answers must be set up before this is called, because the cards' requests already go
 * out during the first flush.
 */
async function showTab(orders: unknown[]) {
  api.getOrders.mockResolvedValue(ok(orders));
  renderIn('Ar', <HomeTab />, api);
  await flush();
}

/** Answers kept back until the test releases them, in the order it likes. */
function heldHistories() {
  // Filled in the order the requests are made, so held[0] belongs to the first request, whatever
  // shipment it asks about.
  const held: { id: unknown; answer(result: ApiResult): void }[] = [];
  api.getOrderHistory.mockImplementation((id) => new Promise((resolve) => held.push({ id, answer: resolve })));
  return held;
}

const ROW_HEIGHT = 150;
/**
 * The prefix "order-card-" is 11 characters long and identifiers start at 1, so "order-card-25"
 * gives index 24.
 */
const mountedCards = () =>
  screen.queryAllByTestId(/^order-card-/).map((element) => ({ element, index: Number(element.props.testID.slice(11)) - 1 }));

// Where a second entry holds a usable text, the card still shows the new status: only the first
// entry counts.
test.each([
  ['an empty list', ok([])],
  ['a first entry with an empty body', history('', 'تم الشحن')],
  ['a first entry without a body', history(null, 'تم الشحن')],
  ['a first entry that is no record', ok([null])],
  ['data that is no list', ok({ body: 'x' })],
  ['a refusal', { status: 'error', data: [{ body: 'x' }] }],
  ['no answer', null],
])('%s leaves a new card at "جديدة"', async (_case, answer) => {
  api.getOrderHistory.mockResolvedValue(answer);
  await showTab(shipments(1));
  expect(statusOf(1)).toHaveTextContent('حالة الشحنة: جديدة', { exact: true });
});

test.each([
  ['no answer', null],
  ['a refusal', { status: 'error', data: [{ body: 'x' }] }],
  ['an empty list', ok([])],
])('each refresh asks again for every card; %s keeps the status shown', async (_case, unusable) => {
  // The first answer serves the first load and the second one the refresh, so the status seen at
  // the end can only come from the first.
  api.getOrderHistory.mockResolvedValueOnce(history('في الطريق')).mockResolvedValueOnce(unusable);
  await showTab(shipments(1));
  expect(statusOf(1)).toHaveTextContent('حالة الشحنة: في الطريق', { exact: true });
  // The new shipments answer alone, equal to the old one, asks nothing: only the new stamp does.
  fakes.random.next.push(7);
  await pullToRefresh();
  await flush();
  expect(api.getOrderHistory).toHaveBeenCalledTimes(2);
  expect(statusOf(1)).toHaveTextContent('حالة الشحنة: في الطريق', { exact: true });
});

// The numbers are positions in held. With [1, 0] the newer request is answered first and the older
// one last, so the older text is what stays on the card.
test.each([
  ['the newer answer arrives first', [1, 0], 'قديمة'],
  ['the answers arrive in order', [0, 1], 'حديثة'],
])('of two overlapping requests of a card the one that arrives last sets the status: %s', async (_case, arrival, shown) => {
  const held = heldHistories();
  await showTab(shipments(1));
  // The queued random value gives the refresh a new stamp, so a second request goes out while the
  // first is still held.
  fakes.random.next.push(7);
  await pullToRefresh();
  const bodies = ['قديمة', 'حديثة'];
  // Each answer gets its own act, so that one has taken effect before the next arrives.
  for (const index of arrival) await act(async () => held[index].answer(history(bodies[index])));
  expect(statusOf(1)).toHaveTextContent(`حالة الشحنة: ${shown}`, { exact: true });
});

test('a card scrolled out of the window and back shows its status at once and asks nothing again', async () => {
  api.getOrderHistory.mockImplementation(async (id) => history(`حالة ${String(id)}`));
  const count = 300;
  await showTab(shipments(count));
  await drain();
  // All 300 histories are asked for in list order before any scrolling, so a request does not wait
  // until its card is drawn.
  expect(api.getOrderHistory.mock.calls).toEqual(shipments(count).map(({ id }) => [id]));

  const rows = { rowHeight: ROW_HEIGHT, count, mounted: mountedCards };
  // Rows are 150 high, so this scrolls to 3000, where index 20 is at the top; card 25, at index
  // 24, lies four rows below.
  await scrollList('home-list', { from: 0, to: 20 * ROW_HEIGHT }, rows);
  expect(statusOf(25)).toHaveTextContent('حالة الشحنة: حالة 25', { exact: true });
  await scrollList('home-list', { from: 20 * ROW_HEIGHT, to: 250 * ROW_HEIGHT }, rows);
  // Proves that the card was really taken down; without this the check after scrolling back would
  // say nothing about kept statuses.
  expect(screen.queryByTestId('order-card-25')).toBeNull();
  await scrollList('home-list', { from: 250 * ROW_HEIGHT, to: 20 * ROW_HEIGHT }, rows);
  // Drawn anew, with the kept status in its first drawing.
  expect(statusOf(25)).toHaveTextContent('حالة الشحنة: حالة 25', { exact: true });
  // Still one request per shipment: neither leaving the window nor coming back has added any.
  expect(api.getOrderHistory).toHaveBeenCalledTimes(count);
});

test('a shipment that leaves the list forgets its status; coming back it loads anew and takes no late answer', async () => {
  const held = heldHistories();
  await showTab([{ id: 1, trackingnum: 'AB-1' }, { id: 2, trackingnum: 'XY-2' }]);
  // Searching for "AB" drops shipment 2 from the shown list, and clearing the text brings it back
  // as a new card.
  search('AB');
  search('');
  await flush();
  // Shipment 1 stayed and is asked about once. Shipment 2 has two requests: held[1] from the card
  // that left and held[2] from the one that came back.
  expect(held.map(({ id }) => id)).toEqual([1, 2, 2]);
  // The answer to the request of the card that left arrives last, yet only the new card's own counts.
  await act(async () => held[2].answer(history('جديدة الطلب')));
  await act(async () => held[1].answer(history('قديمة')));
  expect(statusOf(2)).toHaveTextContent('حالة الشحنة: جديدة الطلب', { exact: true });
});

test('with thousands of shipments every card gets its status, each asked for once, a few at a time', async () => {
  const count = 2000;
  let inFlight = 0;
  let most = 0;
  api.getOrderHistory.mockImplementation(async (id) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    // The wait keeps a request open past its own call so that requests can overlap; without it the
    // count would be back at zero before the next one began, and most could never exceed 1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    inFlight -= 1;
    return history(`حالة ${String(id)}`);
  });
  await showTab(shipments(count));
  // The number of rounds is bounded, so if the requests stall the test goes on to a failing
  // comparison instead of looping for ever.
  for (let round = 0; round < count && api.getOrderHistory.mock.calls.length < count; round += 1) await drain();
  await drain();
  expect(api.getOrderHistory.mock.calls).toEqual(shipments(count).map(({ id }) => [id]));
  // Four is the number of history requests the lane lets run at once; the next test sees exactly
  // that many while none is answered.
  expect(most).toBeLessThanOrEqual(4);
  expect(statusOf(1)).toHaveTextContent('حالة الشحنة: حالة 1', { exact: true });
});

test('while the cards\' loads fill the lane, a tap on a card and sign-out go out at once', async () => {
  // Nothing ever answers these requests, so the lane's places stay taken for the whole test.
  heldHistories();
  api.logout.mockResolvedValue({ status: 'success' });
  await showTab(shipments(50));
  expect(api.getOrderHistory).toHaveBeenCalledTimes(4);
  fireEvent.press(screen.getByTestId('order-card-3'));
  // Checked right after the press with no flush between, so a request that waited for a free place
  // would fail here.
  expect(api.getOrderDetails).toHaveBeenCalledWith(3);
  fireEvent.press(screen.getByTestId('home-menu'));
  fireEvent.press(screen.getByTestId('menu-logout'));
  expect(api.logout).toHaveBeenCalledTimes(1);
  await flush();
  expect(mockNavigation.replace).toHaveBeenCalledWith('Login');
});
