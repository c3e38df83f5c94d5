/*
 * Renders the notifications tab over a fake server API and checks what a customer sees of each
 * answer: loading, empty, failed, filled and refreshed. The usual path is to set the answer of
 * `getNotifications`, show the tab, let the promise callbacks run, then read the cards; a pull is
 * made by calling the list's own refresh handler. The term dictionary is replaced by a map that
 * tests fill when they choose, so a late dictionary can be played through. The API, the map and
 * the recorded look-ups start afresh before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiResult } from '../api/answer';
import { lookUp } from '../localisation/termDictionary';
import { installFakePlatform } from '../platform/fakes';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { Notifications } from './Notifications';

// The dictionary as the English screens see it: filled by the test whenever it likes.
const mockDictionary = new Map<string, string>();
// Jest lifts this call above the imports and lets its factory name an outer variable only when
// that begins with "mock". The map is read inside `lookUp`, at render time, when it has long been
// created. A missing or empty English text falls back to the received one, as in the real
// dictionary.
jest.mock('../localisation/termDictionary', () => ({
  lookUp: jest.fn((text: string | null | undefined) => mockDictionary.get(text ?? '') || (text ?? '')),
}));

/**
 * The times are in UTC and the expected texts three hours ahead, so these tests need a UTC+3 time
 * zone. 21:30 on the 9th becomes 00:30 on the 10th, which shows that the date moves along with the
 * hour.
 */
const ARRIVED = { title: 'وصول الشحنة', body: 'وصلت شحنتك الى الميناء', dateadded: '2024-03-05T10:07:00Z' };
const SHIPPED = { title: 'شحن', body: 'تم شحن طلبك', dateadded: '2024-03-09T21:30:00Z' };

let api: FakeServerApi;

beforeEach(() => {
  installFakePlatform();
  api = fakeServerApi();
  mockDictionary.clear();
  // Clears the recorded calls but keeps the implementation; a reset would leave `lookUp` returning
  // undefined.
  jest.mocked(lookUp).mockClear();
});

const success = (data: unknown): ApiResult => ({ status: 'success', data });
/**
 * An empty async act lets promise callbacks that are already due run, and renders the state they
 * set.
 */
const flush = () => act(async () => {});
const cards = () => screen.queryAllByTestId('notification-card');
const refresh = () => act(() => pullToRefresh().onRefresh());

/**
 * Read from the tree at each call, because a render may hand the list a new handler and a new
 * `refreshing` value.
 */
function pullToRefresh(): { onRefresh(): void; refreshing: boolean } {
  return screen.getByTestId('notifications-list').props.refreshControl.props;
}

async function showTab(language: 'Ar' | 'En' = 'Ar') {
  renderIn(language, <Notifications />, api);
  await flush();
}

describe('before, without and with an empty answer', () => {
  test.each([
    ['Ar', 'جارٍ التحميل', 'لا يوجد اشعارات'],
    ['En', 'Loading', 'No Notifications'],
  ] as const)('%s: says it is loading until the first answer, never that there is nothing', (language, busy, empty) => {
    // This promise never settles, which holds the tab in its first load for as long as the test
    // looks.
    api.getNotifications.mockReturnValue(new Promise(() => {}));
    renderIn(language, <Notifications />, api);
    expect(screen.getByLabelText(busy)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  });

  test.each([
    ['Ar', 'لا يوجد اشعارات'],
    ['En', 'No Notifications'],
  ] as const)('%s: an empty list shows %p', async (language, empty) => {
    api.getNotifications.mockResolvedValue(success([]));
    await showTab(language);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.queryByTestId('load-busy')).toBeNull();
  });

  // The refusal carries a list on purpose: the status decides, so its card must not appear. The
  // success without a list gives null in `readNotifications`, which is a failed load and not an
  // empty tab.
  test.each([
    ['a refusal', { status: 'error', data: [ARRIVED] }],
    ['no answer', null],
    ['a success without a list', { status: 'success' }],
  ])('%s says the load failed, and a pull that is answered fills the tab', async (_, answer) => {
    api.getNotifications.mockResolvedValue(answer);
    await showTab('En');
    expect(screen.getByText('Could not load. Pull down to try again')).toBeTruthy();
    expect(screen.queryByText('No Notifications')).toBeNull();
    expect(cards()).toHaveLength(0);

    let answerPull!: (result: ApiResult) => void;
    // The promise's executor runs at once, so `answerPull` is set before the pull begins and the
    // test decides when the answer comes.
    api.getNotifications.mockReturnValue(new Promise((resolve) => (answerPull = resolve)));
    refresh();
    // The list is still empty, so the pull's own answer is awaited in the open.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answerPull(success([ARRIVED])));
    expect(cards()).toHaveLength(1);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

test('cards keep the server order, with the local date and time', async () => {
  api.getNotifications.mockResolvedValue(success([ARRIVED, SHIPPED]));
  await showTab();
  expect(api.getNotifications).toHaveBeenCalledTimes(1);
  expect(cards()).toHaveLength(2);
  expect(screen.getAllByText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/).map((date) => date.props.children)).toEqual([
    '05-03-2024 13:07',
    '10-03-2024 00:30',
  ]);
  expect(screen.getByText(ARRIVED.title)).toBeTruthy();
  expect(screen.getByText(SHIPPED.body)).toBeTruthy();
  expect(screen.queryByText('لا يوجد اشعارات')).toBeNull();
});

test('fields of the wrong type read as empty instead of breaking the card', async () => {
  // Three entries give two cards: null is no record and is dropped, while the entry with the wrong
  // types stays, with empty texts and no readable date.
  api.getNotifications.mockResolvedValue(success([null, { title: 7, body: ['x'], dateadded: 'soon' }, SHIPPED]));
  await showTab();
  expect(cards()).toHaveLength(2);
  expect(screen.getByText(SHIPPED.title)).toBeTruthy();
});

test.each(['Ar', 'En'] as const)('%s: a very long title and text are shown bounded', async (language) => {
  api.getNotifications.mockResolvedValue(
    success([{ ...ARRIVED, title: 'ع'.repeat(100_000), body: 'x'.repeat(100_000) }]),
  );
  await showTab(language);
  // Both patterns ask for the closing ellipsis, so a text passes only if it was cut, from 100,000
  // characters to under 5000.
  for (const text of [/^ع+…$/, /^x+…$/]) expect(screen.getByText(text).props.children.length).toBeLessThan(5000);
});

describe('pull-to-refresh', () => {
  test('asks again, turns the indicator off at once, and the answer replaces the list', async () => {
    api.getNotifications.mockResolvedValue(success([ARRIVED]));
    await showTab();
    let answer!: (result: ApiResult) => void;
    api.getNotifications.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    refresh();
    expect(api.getNotifications).toHaveBeenCalledTimes(2);
    // Checked while the answer is still outstanding, so the indicator does not wait for it.
    expect(pullToRefresh().refreshing).toBe(false);
    // One old and one new entry, the new one first: adding to the old list would show three
    // titles, replacing it shows two.
    await act(async () => answer(success([SHIPPED, ARRIVED])));
    expect(screen.getAllByText(/^(شحن|وصول الشحنة)$/).map((t) => t.props.children)).toEqual([
      SHIPPED.title,
      ARRIVED.title,
    ]);
  });

  test.each([
    ['no answer', null],
    ['a refusal', { status: 'error' }],
  ])('%s keeps the earlier list', async (_, failed) => {
    // The first answer serves the load on showing the tab, the second the pull. A failed answer
    // reads as null, and the tab then leaves its list alone.
    api.getNotifications.mockResolvedValueOnce(success([ARRIVED, SHIPPED])).mockResolvedValueOnce(failed);
    await showTab();
    refresh();
    await flush();
    expect(cards()).toHaveLength(2);
  });
});

/** A row's children from its left end to its right end, whichever order the tree holds them in. */
function fromTheLeft(row: ReturnType<typeof screen.getByTestId>) {
  const reversed = StyleSheet.flatten(row.props.style).flexDirection === 'row-reverse';
  return reversed ? [...row.children].reverse() : [...row.children];
}

// The date keeps to the left and the bell to the right in both languages; only the texts' alignment follows it,
// and the order a screen reader meets them in: the title first in Arabic.
test.each([
  ['Ar', 'right', [ARRIVED.title, '05-03-2024 13:07']],
  ['En', 'left', ['05-03-2024 13:07', ARRIVED.title]],
] as const)(
  '%s card: date at the left, bell at the right end, title and body aligned %s',
  async (language, align, readingOrder) => {
    api.getNotifications.mockResolvedValue(success([ARRIVED]));
    await showTab(language);
    const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
    expect(style('05-03-2024 13:07')).toMatchObject({ fontSize: 10, color: '#848484' });
    expect(style(ARRIVED.title)).toMatchObject({ fontSize: 16, textAlign: align });
    expect(style(ARRIVED.body)).toMatchObject({ fontSize: 14, textAlign: align });

    const [card] = cards();
    // `fromTheLeft` takes every direction but `row-reverse` as left to right, so a column has to
    // be ruled out first.
    expect(StyleSheet.flatten(card.props.style).flexDirection).toMatch(/^row/);
    expect(fromTheLeft(card).at(-1)).toHaveProperty('props.testID', 'notification-bell');
    const head = screen.getByTestId('notification-head');
    const texts = (lines: unknown[]) => lines.map((line) => (line as { props: { children: unknown } }).props.children);
    expect(StyleSheet.flatten(head.props.style).flexDirection).toMatch(/^row/);
    expect(texts(fromTheLeft(head))).toEqual(['05-03-2024 13:07', ARRIVED.title]);
    // The order of the tree itself, not turned round: this is the one that differs between the
    // languages.
    expect(texts(head.children)).toEqual(readingOrder);
  },
);

describe('English card', () => {
  test('shows the dictionary text where there is one, the received text elsewhere', async () => {
    mockDictionary.set(ARRIVED.title, 'Shipment arrived');
    api.getNotifications.mockResolvedValue(success([ARRIVED]));
    await showTab('En');
    expect(screen.getByText('Shipment arrived')).toBeTruthy();
    expect(screen.getByText(ARRIVED.body)).toBeTruthy();
    expect(screen.getByText('05-03-2024 13:07')).toBeTruthy();
  });

  test('a card rendered before the dictionary arrived keeps the received texts until it renders again', async () => {
    api.getNotifications.mockResolvedValue(success([ARRIVED]));
    await showTab('En');
    mockDictionary.set(ARRIVED.title, 'Shipment arrived');
    mockDictionary.set(ARRIVED.body, 'Your shipment reached the port');
    // Filling the map changes no React state, so nothing renders again here. The pull below does
    // that, even though its answer holds the same texts.
    await flush();
    expect(screen.getByText(ARRIVED.title)).toBeTruthy();
    refresh();
    await flush();
    expect(screen.getByText('Shipment arrived')).toBeTruthy();
    expect(screen.getByText('Your shipment reached the port')).toBeTruthy();
  });

  test('the Arabic card shows the texts as received, without looking them up', async () => {
    // The entry is there to be found, so a look-up in Arabic would change the title as well as
    // being recorded.
    mockDictionary.set(ARRIVED.title, 'Shipment arrived');
    api.getNotifications.mockResolvedValue(success([ARRIVED]));
    await showTab('Ar');
    expect(screen.getByText(ARRIVED.title)).toBeTruthy();
    expect(lookUp).not.toHaveBeenCalled();
  });
});
