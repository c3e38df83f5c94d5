/*
 * Exercises the home tab through its rendered views, against a fake platform, server API and
 * navigation. The three fakes are shared variables renewed before each test; a test sets the
 * answers first and renders afterwards, because loading starts with the first showing, and lets
 * promises settle inside act before it looks. The later groups also hold answers back to choose
 * their order of arrival, count the requests in flight, and drive the list's layout and scroll
 * events by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import Toast from 'react-native-toast-message';

import type { ApiResult } from '../api/answer';
import type { Language } from '../localisation/language';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { fakeNavigation, fakeServerApi, renderIn, type FakeNavigation, type FakeServerApi } from '../testing/render';
import { HomeTab } from './HomeTab';
import { orderOnScreen } from './testing/rowOnScreen';

// Stands in for the real dialog: its test ID shows whether the tab has it mounted, and its button
// closes it through the same setter the tab passes down.
jest.mock('../account/ResetPassword', () => {
  // Jest lifts jest.mock above the imports, so the factory must fetch its components itself
  // instead of using imported names.
  const { Pressable, View } = jest.requireActual('react-native');
  return {
    ResetPassword: ({ setModalVisible }: { setModalVisible(visible: boolean): void }) => (
      <View testID="reset-password">
        <Pressable testID="reset-close" onPress={() => setModalVisible(false)} />
      </View>
    ),
  };
});

// The details overlay can open in these tests without drawing any attachment.
jest.mock('../attachments/FileCard', () => ({ FileCard: () => null }));

const ok = (data: unknown): ApiResult => ({ status: 'success', data });
/**
 * The records differ on purpose: the third has a text identifier and a lower-case tracking number,
 * the fourth has no tracking number, and neither of these two has an order type.
 */
const ORDERS = [
  { id: 1, trackingnum: 'AB-100', shippingfrom: 'الصين', shippingto: 'عمان', ordertype: 'كلي' },
  { id: 2, trackingnum: 'XY-200', shippingfrom: 'تركيا', shippingto: 'عمان', ordertype: 'طيران' },
  { id: '3', trackingnum: '300-ab', shippingfrom: 'دبي', shippingto: 'عمان' },
  { id: 4, shippingfrom: 'الهند', shippingto: 'عمان' },
];

let fakes: FakePlatform;
let api: FakeServerApi;
let navigation: FakeNavigation;

// New fakes for each test keep stored tokens, queued random draws and call counts from leaking
// into the next one.
beforeEach(() => {
  fakes = installFakePlatform();
  navigation = fakeNavigation();
  api = fakeServerApi();
});

/**
 * Awaiting an empty async act lets answers that are already resolved run their callbacks and
 * applies the state they set. Work that waits on timers needs drain or jumpTo instead.
 */
const flush = () => act(async () => undefined);
/**
 * Lists the cards that are rendered, in tree order; with a long list that is only the part the
 * virtualised list has mounted.
 */
const cards = () => screen.queryAllByTestId(/^order-card-/).map((card) => card.props.testID);
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('ابحث عن رقم شحنة ...'), text);
/**
 * Calls the handler inside a synchronous act, so a test can look at the tab after the pull but
 * before the new answers are applied.
 */
const pullToRefresh = () => act(() => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());
/** A pull-down whose answers are applied before the test goes on. */
const refreshAndSettle = () => act(async () => screen.getByTestId('home-list').props.refreshControl.props.onRefresh());

/**
 * Set the API's answers before calling this: the tab asks for its data when it mounts, and the
 * flush then applies whatever has resolved.
 */
async function showTab(language: Language = 'Ar') {
  renderIn(language, <HomeTab />, api, navigation);
  await flush();
}

describe('first showing', () => {
  test('greets the customer and lists his shipments in the order received', async () => {
    api.getUserData.mockResolvedValue(ok({ name: 'أحمد' }));
    api.getOrders.mockResolvedValue(ok(ORDERS));
    await showTab();
    expect(screen.getByTestId('greeting')).toHaveTextContent('أهلا, أحمد', { exact: true });
    expect(cards()).toEqual(['order-card-1', 'order-card-2', 'order-card-3', 'order-card-4']);
    // Identifiers reach the API exactly as received: the third stays the text '3' and is not
    // turned into a number.
    expect(api.getOrderHistory.mock.calls).toEqual([[1], [2], ['3'], [4]]);
    expect(screen.queryByText('لا يوجد نتائج')).toBeNull();
    expect(screen.queryByTestId('reset-password')).toBeNull();
  });

  test.each([
    ['Ar', 'أهلا, ', 'جارٍ التحميل', 'لا يوجد نتائج', 'تعذر تحميل البيانات، اسحب للتحديث'],
    ['En', 'Welcome, ', 'Loading', 'No Results', 'Could not load. Pull down to try again'],
  ] as const)(
    '%s: a quiet greeting and loading until the answers, then the greeting alone and the failure line',
    async (language, greeting, busy, empty, failed) => {
      // The promise's resolve function is kept so that the test decides when each answer arrives.
      // The executor runs as soon as the promise is constructed, which is why the variable may be
      // declared as already assigned.
      let answerUser!: (answer: ApiResult) => void;
      let answerOrders!: (answer: ApiResult) => void;
      api.getUserData.mockReturnValue(new Promise((resolve) => (answerUser = resolve)));
      api.getOrders.mockReturnValue(new Promise((resolve) => (answerOrders = resolve)));
      await showTab(language);
      expect(screen.queryByTestId('greeting')).toBeNull();
      expect(screen.getByTestId('greeting-placeholder')).toBeTruthy();
      expect(screen.getAllByLabelText(busy).length).toBeGreaterThan(0);
      expect(screen.queryByText(empty)).toBeNull();

      // Null counts as answered, though without usable data, so the placeholder gives way to the
      // greeting with an empty name.
      await act(async () => answerUser(null));
      expect(screen.getByTestId('greeting')).toHaveTextContent(greeting, {
        exact: true,
        // The greeting without a name ends in a space. The default normaliser trims the text, so
        // the exact comparison needs one that leaves it untouched.
        normalizer: (text: string) => text,
      });
      // A failed load must not look like an empty one: the failure line appears and the line for
      // no results stays away.
      await act(async () => answerOrders(null));
      expect(screen.getByText(failed)).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
      expect(cards()).toEqual([]);
    },
  );

  test('an empty list shows the empty state; a pull answered after a failure fills the tab', async () => {
    api.getOrders.mockResolvedValue(ok([]));
    await showTab();
    expect(screen.getByText('لا يوجد نتائج')).toBeTruthy();
    // The list on show is empty here, so a failed refresh puts the failure line in its place; when
    // cards are on show, a failed refresh leaves them standing.
    api.getOrders.mockResolvedValue({ status: 'error' });
    await refreshAndSettle();
    expect(screen.getByText('تعذر تحميل البيانات، اسحب للتحديث')).toBeTruthy();
    api.getOrders.mockResolvedValue(ok(ORDERS.slice(0, 1)));
    await refreshAndSettle();
    expect(cards()).toEqual(['order-card-1']);
  });

  test.each(['Ar', 'En'] as const)(
    '%s: menu on the left, greeting right-aligned, picture on the right',
    async (language) => {
      await showTab(language);
      const greeting = screen.getByTestId('greeting');
      const menu = screen.getByTestId('home-menu');
      // The profile picture is not named in the call, so it comes back as 'other', in the last
      // place on the right.
      expect(orderOnScreen({ menu, greeting })).toEqual(['menu', 'greeting', 'other']);
      expect(greeting).toHaveStyle({ textAlign: 'right' });
    },
  );

  test('a shipment without an identifier is listed but neither loads nor opens', async () => {
    api.getOrders.mockResolvedValue(ok([{ trackingnum: 'NO-ID' }]));
    await showTab();
    expect(screen.getByText('شحنة رقم : NO-ID')).toBeTruthy();
    // The test ID is built from the missing identifier, hence the word undefined in it. The press
    // must have no effect.
    fireEvent.press(screen.getByTestId('order-card-undefined'));
    expect(api.getOrderHistory).not.toHaveBeenCalled();
    expect(screen.queryByTestId('order-details')).toBeNull();
  });

  test('an empty shipments list shows the empty state', async () => {
    api.getOrders.mockResolvedValue(ok([]));
    await showTab();
    expect(screen.getByText('لا يوجد نتائج')).toBeTruthy();
  });
});

describe('search', () => {
  test('typed before the list arrives, it applies to the list at once', async () => {
    let answer!: (result: ApiResult) => void;
    api.getOrders.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await showTab();
    // The text is kept in the tab's own state, so it is already there when the orders arrive. It
    // matches AB-100 and 300-ab regardless of case; XY-200 and the order without a tracking number
    // drop out.
    search('ab');
    await act(async () => answer(ok(ORDERS)));
    expect(cards()).toEqual(['order-card-1', 'order-card-3']);
    search('');
    expect(cards()).toHaveLength(4);
  });

  test('cards that stay keep their status; a shipment coming back loads anew', async () => {
    api.getOrders.mockResolvedValue(ok(ORDERS));
    api.getOrderHistory.mockImplementation(async (id) => ok([{ body: `حالة ${String(id)}` }]));
    await showTab();
    search('ab');
    await flush();
    // These four requests come from the first showing. Narrowing the list adds none, because cards
    // 1 and 3 never left it.
    expect(api.getOrderHistory).toHaveBeenCalledTimes(4);
    const first = within(screen.getByTestId('order-card-1')).getByTestId('card-status');
    expect(first).toHaveTextContent('حالة الشحنة: حالة 1', { exact: true });
    search('');
    await flush();
    // Skipping the first four calls leaves those caused by clearing the search: only shipments 2
    // and 4 had gone, so only they are asked for again.
    expect(api.getOrderHistory.mock.calls.slice(4)).toEqual([[2], [4]]);
  });

  test('a text that finds nothing shows the empty state', async () => {
    api.getOrders.mockResolvedValue(ok(ORDERS));
    await showTab();
    // A blank is not treated as an empty search, which would show all four cards; no tracking
    // number in the list contains one.
    search(' ');
    expect(cards()).toEqual([]);
    expect(screen.getByText('لا يوجد نتائج')).toBeTruthy();
  });
});

describe('pull-to-refresh', () => {
  test('loads everything again, gives the cards a new randomnum and never holds the indicator', async () => {
    api.getUserData.mockResolvedValue(ok({ name: 'أحمد' }));
    api.getOrders.mockResolvedValue(ok(ORDERS.slice(0, 2)));
    await showTab();
    // The tab starts with randomnum 0, so a draw of 1234 is a change and is used as it is.
    fakes.random.next.push(1234);
    const draw = jest.spyOn(fakes.random, 'wholeNumberBelow');
    api.getUserData.mockResolvedValue(null);
    api.getOrders.mockResolvedValue({ status: 'error', data: [] });
    pullToRefresh();
    // Checked before any answer is applied, the moment at which an indicator tied to the load
    // would be turning.
    expect(screen.getByTestId('home-list').props.refreshControl.props.refreshing).toBe(false);
    expect(draw).toHaveBeenCalledWith(5000);
    await flush();
    expect(api.getUserData).toHaveBeenCalledTimes(2);
    expect(api.getOrders).toHaveBeenCalledTimes(2);
    // The cards reload although the refreshed orders were refused: the new randomnum alone
    // triggers the second pair of requests.
    expect(api.getOrderHistory.mock.calls).toEqual([[1], [2], [1], [2]]);
    // Unusable answers keep what is shown.
    expect(screen.getByTestId('greeting')).toHaveTextContent('أهلا, أحمد', { exact: true });
    expect(cards()).toEqual(['order-card-1', 'order-card-2']);
  });

  test('a draw equal to the current randomnum still makes the cards reload', async () => {
    api.getOrders.mockResolvedValue(ok(ORDERS.slice(0, 1)));
    await showTab();
    // Both draws hit the current value. The first draw, 0, equals the starting 0 and becomes 1;
    // the second, 1, equals that and becomes 2. Each pull therefore reloads the single card, which
    // with the first showing makes three requests.
    fakes.random.next.push(0, 1);
    pullToRefresh();
    pullToRefresh();
    await flush();
    expect(api.getOrderHistory).toHaveBeenCalledTimes(3);
  });

  test('a server that still demands a new password opens the dialog again', async () => {
    // The text '0' counts as a demand, whereas the number 0 in the next test does not, so the type
    // of this field matters.
    api.getUserData.mockResolvedValue(ok({ name: 'أحمد', needpasswordreset: '0' }));
    await showTab();
    expect(screen.getByTestId('reset-password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset-close'));
    expect(screen.queryByTestId('reset-password')).toBeNull();
    // Closing the dialog is not remembered as an answer to the demand: the next load brings the
    // same demand and opens it again.
    pullToRefresh();
    await flush();
    expect(screen.getByTestId('reset-password')).toBeTruthy();
  });

  test('a cleared demand does not open the dialog', async () => {
    api.getUserData.mockResolvedValue(ok({ needpasswordreset: 0 }));
    await showTab();
    expect(screen.queryByTestId('reset-password')).toBeNull();
  });
});

test('a tap on a card opens its details over the tab; the close button hides them', async () => {
  api.getOrders.mockResolvedValue(ok(ORDERS));
  await showTab();
  fireEvent.press(screen.getByTestId('order-card-3'));
  expect(screen.getByTestId('order-details')).toBeTruthy();
  expect(api.getOrderDetails).toHaveBeenCalledWith('3');
  fireEvent.press(screen.getByTestId('order-details-close'));
  expect(screen.queryByTestId('order-details')).toBeNull();
});

test('a password demand that arrives while the details are open lays the dialog over them', async () => {
  // The user's answer is held back so that the details are already open when the demand comes in.
  // The tab places the dialog after the details among its children, and that order is what the
  // test protects.
  let answer!: (result: ApiResult) => void;
  api.getUserData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  api.getOrders.mockResolvedValue(ok(ORDERS));
  await showTab();
  fireEvent.press(screen.getByTestId('order-card-1'));
  await act(async () => answer(ok({ needpasswordreset: true })));
  // Of two layers of the tab the later one is shown on top.
  const layers = screen.queryAllByTestId(/^(order-details|reset-password)$/).map((layer) => layer.props.testID);
  expect(layers).toEqual(['order-details', 'reset-password']);
});

describe('account menu', () => {
  test('opens and closes with its button, and stays open after a choice', async () => {
    await showTab();
    expect(screen.queryByTestId('menu-change-password')).toBeNull();
    fireEvent.press(screen.getByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('menu-change-password'));
    expect(screen.getByTestId('reset-password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset-close'));
    // The three entries are still there once the dialog is gone: a choice does not close the menu,
    // only its button does here.
    expect(screen.getByText('تغيير كلمة المرور')).toBeTruthy();
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
    expect(screen.getByText('حذف الحساب')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(screen.queryByTestId('menu-change-password')).toBeNull();
  });

  test.each([
    ['an answer', 'left to the client', { status: 'success' }],
    ['no answer', 'removed on the device', null],
  ])('sign-out with %s moves to the sign-in screen; the token is %s', async (_case, _token, answer) => {
    // Without a stored token the check at the end could not tell a token that was removed from one
    // that never existed.
    await fakes.credentialValues.setItem('token', 'session');
    let finish!: (result: ApiResult) => void;
    api.logout.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // What the sign-in screen finds when it opens decides whether it sends the customer straight back.
    const tokenAtMove: boolean[] = [];
    const stored = () => fakes.credentialValues.values.has('token');
    // The token is looked up at the moment of the move, because a check made after the test has
    // settled could not show which of the two came first.
    navigation.replace.mockImplementation(() => tokenAtMove.push(stored()));
    await showTab();
    fireEvent.press(screen.getByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    // The move waits for the logout request to finish, whether it ends with an answer or with
    // null.
    expect(navigation.replace).not.toHaveBeenCalled();
    await act(async () => finish(answer));
    expect(navigation.replace).toHaveBeenCalledWith('Login');
    // With an answer the tab itself leaves the token in place, so it is still stored and true is
    // recorded; with null the tab has removed it before moving, so false is recorded.
    expect(tokenAtMove).toEqual([answer !== null]);
  });
});

describe.each([
  ['Ar', 'تأكيد حذف الحساب', 'هل انت متاكد انك تريد حذف الحساب؟', 'الغاء', 'حذف'],
  [
    'En',
    'Confirm Delete',
    'Are you sure you want to delete your account? This action cannot be undone.',
    'Cancel',
    'Delete',
  ],
] as const)('account deletion (%s)', (language, title, message, cancelText, confirmText) => {
  // Walks the path both outcomes share: store a session and a language, open the menu, choose
  // deletion and check the dialog's wording. The request must not go out before onConfirm is
  // called, so opening the dialog alone deletes nothing.
  async function confirmDeletion(answer: ApiResult) {
    await fakes.credentialValues.setItem('token', 'session');
    await fakes.keyValue.setItem('language', language);
    api.DeleteAccount.mockResolvedValue(answer);
    await showTab(language);
    fireEvent.press(screen.getByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('menu-delete'));
    expect(fakes.dialogs.confirms).toHaveLength(1);
    const dialog = itemAt(fakes.dialogs.confirms, 0);
    expect(dialog).toMatchObject({ title, message, cancelText, confirmText });
    expect(api.DeleteAccount).not.toHaveBeenCalled();
    await act(async () => dialog.onConfirm());
  }

  test('success forgets the session, keeps the language, then moves to the sign-in screen', async () => {
    const tokenAtMove: boolean[] = [];
    const stored = () => fakes.credentialValues.values.has('token');
    navigation.replace.mockImplementation(() => tokenAtMove.push(stored()));
    await confirmDeletion(ok(null));
    // Exactly one move, and the token was already gone when it happened; the sign-in screen must
    // not find the old session.
    expect(tokenAtMove).toEqual([false]);
    expect(fakes.keyValue.values.get('language')).toBe(language);
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });

  test.each([
    ['a refusal', { status: 'error', msg: 'no' }],
    ['no answer', null],
  ])('%s shows the English error toast and stays', async (_case, answer) => {
    const show = jest.spyOn(Toast, 'show');
    await confirmDeletion(answer);
    // This runs for Arabic and English alike, and the toast's wording is the same in both.
    expect(show).toHaveBeenLastCalledWith({ type: 'error', text1: 'Error', text2: 'Failed to delete account' });
    expect(fakes.credentialValues.values.get('token')).toBe('session');
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-menu')).toBeTruthy();
  });
});

// The statuses are cached per shipment above the virtualised list, and loaded through the background queue.
const history = (...bodies: unknown[]): ApiResult =>
  ok(bodies.map((body) => ({ body, dateadded: '2024-05-03T10:00:00Z' })));
/**
 * Identifiers start at 1, so the card at index i carries the identifier i + 1; the scrolling tests
 * rely on this.
 */
const shipments = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, trackingnum: `TR-${i + 1}` }));
/** Lets the whole background queue drain: each answer frees a place for the next request. */
const drain = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Throws when the card is not rendered, so a long list must first be scrolled to it.
 */
const statusOf = (id: number) => within(screen.getByTestId(`order-card-${id}`)).getByTestId('card-status');

async function showShipments(orders: unknown[], language: 'Ar' | 'En' = 'Ar') {
  api.getOrders.mockResolvedValue(ok(orders));
  renderIn(language, <HomeTab />, api, navigation);
  await flush();
}

/** Answers kept back until the test releases them, in the order it likes. */
function heldHistories() {
  const held: { id: unknown; answer(result: ApiResult): void }[] = [];
  // Entries are added in the order of the requests, so held[0] is the first one sent. Nothing
  // resolves until a test calls answer.
  api.getOrderHistory.mockImplementation((id) => new Promise((resolve) => held.push({ id, answer: resolve })));
  return held;
}

// Where the list itself places its cards.
const rowHeight = (): number => screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 0).length;
/**
 * The test renderer measures nothing, so this is the viewport size the list is told it has.
 */
const SCREEN = { width: 400, height: 800 };

/** Moves the list's scroll position at once, as a drag of the scroll bar does, and lets it render there. */
async function jumpTo(index: number, count: number) {
  const list = screen.getByTestId('home-list');
  // Layout and content size go first: the list needs both lengths to work out which rows a scroll
  // offset brings into view.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  fireEvent(list, 'contentSizeChange', SCREEN.width, count * rowHeight());
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: index * rowHeight() },
      contentSize: { width: SCREEN.width, height: count * rowHeight() },
      layoutMeasurement: SCREEN,
    },
  });
  // The list renders the new place in batches, on timers of its own (50 ms apart).
  await act(async () => {
    // Long enough for two batches at that spacing.
    await new Promise((resolve) => setTimeout(resolve, 120));
  });
}

describe('statuses kept per shipment', () => {
  // The first entry alone decides the status: when its body is empty or missing, the later entry
  // is not used in its place. A refusal is ignored even though its data carries a body.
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
    await showShipments(shipments(1));
    expect(statusOf(1)).toHaveTextContent('حالة الشحنة: جديدة', { exact: true });
  });

  test.each([
    ['no answer', null],
    ['a refusal', { status: 'error', data: [{ body: 'x' }] }],
    ['an empty list', ok([])],
  ])('each refresh asks again for every card; %s keeps the status shown', async (_case, unusable) => {
    // One-time answers are used up in request order: the first showing gets the usable status, the
    // refresh gets the unusable answer.
    api.getOrderHistory.mockResolvedValueOnce(history('في الطريق')).mockResolvedValueOnce(unusable);
    await showShipments(shipments(1));
    expect(statusOf(1)).toHaveTextContent('حالة الشحنة: في الطريق', { exact: true });
    // The new shipments answer alone, equal to the old one, asks nothing: only the new randomnum does.
    fakes.random.next.push(7);
    await refreshAndSettle();
    await flush();
    expect(api.getOrderHistory).toHaveBeenCalledTimes(2);
    expect(statusOf(1)).toHaveTextContent('حالة الشحنة: في الطريق', { exact: true });
  });

  test.each([
    ['the newer answer arrives first', [1, 0], 'قديمة'],
    ['the answers arrive in order', [0, 1], 'حديثة'],
  ])(
    'of two overlapping requests of a card the one that arrives last sets the status: %s',
    async (_case, arrival, shown) => {
      const held = heldHistories();
      await showShipments(shipments(1));
      fakes.random.next.push(7);
      await refreshAndSettle();
      const bodies = ['قديمة', 'حديثة'];
      // Each answer has its own act, so it is applied before the next one arrives. With the order
      // [1, 0] the refresh's answer is shown first and the older request's answer then replaces
      // it, since the last arrival wins while the card stays listed.
      for (const index of arrival) await act(async () => itemAt(held, index).answer(history(itemAt(bodies, index))));
      expect(statusOf(1)).toHaveTextContent(`حالة الشحنة: ${shown}`, { exact: true });
    },
  );

  test('a card scrolled out of the window and back shows its status at once and asks nothing again', async () => {
    api.getOrderHistory.mockImplementation(async (id) => history(`حالة ${String(id)}`));
    const count = 300;
    await showShipments(shipments(count));
    await drain();
    // All 300 are asked for, in list order, although only the cards near the top are mounted:
    // loading follows the list of shipments, not the views.
    expect(api.getOrderHistory.mock.calls).toEqual(shipments(count).map(({ id }) => [id]));

    await jumpTo(20, count);
    expect(statusOf(25)).toHaveTextContent('حالة الشحنة: حالة 25', { exact: true });
    await jumpTo(250, count);
    // Proves that the card was really unmounted; otherwise its status after the way back would
    // show nothing about the cache.
    expect(screen.queryByTestId('order-card-25')).toBeNull();
    await jumpTo(20, count);
    // Rendered anew, with the kept status in its first render.
    expect(statusOf(25)).toHaveTextContent('حالة الشحنة: حالة 25', { exact: true });
    expect(api.getOrderHistory).toHaveBeenCalledTimes(count);
  });

  test('a shipment that leaves the list forgets its status; coming back it loads anew and takes no late answer', async () => {
    const held = heldHistories();
    await showShipments([
      { id: 1, trackingnum: 'AB-1' },
      { id: 2, trackingnum: 'XY-2' },
    ]);
    // Shipment 2 leaves and returns while its first request is still unanswered.
    search('AB');
    search('');
    await flush();
    // Shipment 1 matched the search and was asked for once. For shipment 2, index 1 is the request
    // made before it left and index 2 the one made on its return. Unlike two requests of a card
    // that stays, here the later arrival must not win.
    expect(held.map(({ id }) => id)).toEqual([1, 2, 2]);
    // The answer to the request of the card that left arrives last, yet only the new card's own counts.
    await act(async () => itemAt(held, 2).answer(history('جديدة الطلب')));
    await act(async () => itemAt(held, 1).answer(history('قديمة')));
    expect(statusOf(2)).toHaveTextContent('حالة الشحنة: جديدة الطلب', { exact: true });
  });

  test('with thousands of shipments every card gets its status, each asked for once, a few at a time', async () => {
    const count = 2000;
    let inFlight = 0;
    let most = 0;
    api.getOrderHistory.mockImplementation(async (id) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // The timer keeps each request open for a while, so that requests overlap and the highest
      // count seen means something.
      await new Promise((resolve) => setTimeout(resolve, 0));
      inFlight -= 1;
      return history(`حالة ${String(id)}`);
    });
    await showShipments(shipments(count));
    // The bound on the rounds makes a queue that stalls end in a failed expectation rather than an
    // endless loop.
    for (let round = 0; round < count && api.getOrderHistory.mock.calls.length < count; round += 1) await drain();
    // The loop ends once the last request has been sent, which may be before it is answered; this
    // round lets the remaining answers in.
    await drain();
    expect(api.getOrderHistory.mock.calls).toEqual(shipments(count).map(({ id }) => [id]));
    expect(most).toBeLessThanOrEqual(4);
    expect(statusOf(1)).toHaveTextContent('حالة الشحنة: حالة 1', { exact: true });
  });

  test("while the cards' loads fill the background queue, a tap on a card and sign-out go out at once", async () => {
    heldHistories();
    api.logout.mockResolvedValue({ status: 'success' });
    await showShipments(shipments(50));
    // Nothing is ever answered, so the queue stays full with 4 of the 50 requests. The details and
    // the logout below must therefore go out without waiting for a place in it.
    expect(api.getOrderHistory).toHaveBeenCalledTimes(4);
    fireEvent.press(screen.getByTestId('order-card-3'));
    expect(api.getOrderDetails).toHaveBeenCalledWith(3);
    fireEvent.press(screen.getByTestId('home-menu'));
    fireEvent.press(screen.getByTestId('menu-logout'));
    expect(api.logout).toHaveBeenCalledTimes(1);
    await flush();
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });
});

describe('the cards in view load first', () => {
  test('a jump serves the cards in view next; those left behind wait; every status is asked once, a few at a time', async () => {
    const count = 2000;
    let inFlight = 0;
    let most = 0;
    const held: { id: number; answer(): void }[] = [];
    api.getOrderHistory.mockImplementation((id) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise((resolve) =>
        held.push({
          id: Number(id),
          // The count drops before the promise resolves, so the request that takes the freed place
          // is not counted on top of this one.
          answer: () => {
            inFlight -= 1;
            resolve(history(`حالة ${String(id)}`));
          },
        }),
      );
    });
    // splice takes the oldest n requests out before any is answered, so requests sent because of
    // these answers join the emptied list and wait for the next call.
    const answerNext = (n: number) => act(async () => held.splice(0, n).forEach(({ answer }) => answer()));
    const askedIds = () => api.getOrderHistory.mock.calls.map(([id]) => Number(id));
    await showShipments(shipments(count));
    expect(askedIds()).toEqual([1, 2, 3, 4]);

    // Index 1000 puts the card with identifier 1001 at the top of the view. The jump sends nothing
    // by itself, as all four places are taken; the four answers that follow free them.
    await jumpTo(1000, count);
    await answerNext(4);
    // The next four are cards in view at the middle, not the ones after the first four.
    expect(askedIds().slice(4)).toEqual([1001, 1002, 1003, 1004]);

    await jumpTo(0, count);
    await answerNext(4);
    // Back at the top: the middle's cards that had not started fall back behind the top's.
    expect(askedIds().slice(8)).toEqual([5, 6, 7, 8]);

    for (let round = 0; round < count && held.length > 0; round += 1) await answerNext(held.length);
    // The jumps changed the order of the requests, so they are sorted as numbers first. Equality
    // with the full list then shows that no shipment was missed or asked for twice.
    expect([...askedIds()].sort((a, b) => a - b)).toEqual(shipments(count).map(({ id }) => id));
    expect(most).toBeLessThanOrEqual(4);
    expect(statusOf(1)).toHaveTextContent('حالة الشحنة: حالة 1', { exact: true });
  });

  test.each([
    [2000, 'Ar'],
    [5000, 'Ar'],
    [5000, 'En'],
  ] as const)('at %p shipments (%s) a jump to any place renders that place at once', async (count, language) => {
    // With the statuses held back, the outcome depends on the list's rendering alone.
    heldHistories();
    await showShipments(shipments(count), language);
    // The middle, near the end and near the start: for 2000 shipments the indexes 1000, 1990 and
    // 7, so the jumps go both down and up.
    for (const index of [Math.floor(count / 2), count - 10, 7]) {
      await jumpTo(index, count);
      expect(screen.getByTestId(`order-card-${index + 1}`)).toBeTruthy();
    }
    // The list knows where its last card ends before rendering it.
    const last = screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, count - 1);
    // The last card must end exactly where count rows of equal height end; any gap between the
    // rows would shift distant jumps.
    expect(last.offset + last.length).toBe(count * rowHeight());
  });
});
