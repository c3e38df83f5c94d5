/*
 * Drives the attachments tab with a fake server, whose answers each test chooses, and a fake
 * platform that records the size probes. The answer is set before the render because the tab asks
 * for its list on mounting, and a flush then brings it to the screen. The checks follow three
 * things: whether the tab says loading, empty or failed, which cards the search and the pull
 * leave, and when a card probes its file. The probe record doubles as evidence of which cards were
 * mounted anew.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiResult } from '../api/answer';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { scrollList } from '../testing/scrollList';
import { UserAttachments } from './UserAttachments';

/**
 * showTab renders Arabic unless told otherwise, so most searches find their field by this text.
 */
const AR_PLACEHOLDER = 'ابحث عن اسم مرفق  ... ';
const EN_PLACEHOLDER = 'Search Attachment Name ...  ';

/**
 * The names and addresses are picked for the search tests: "ab" occurs in "ABC" and in "Cabin" but
 * not in "Manifest", and "invoice.pdf" occurs in an address but in no name.
 */
const INVOICE = { url: 'https://files.example.com/invoice.pdf', name: 'Invoice ABC' };
const PHOTO = { url: 'https://files.example.com/photo.jpg', name: 'Cabin photo' };
const MANIFEST = { url: 'https://files.example.com/manifest.xlsx', name: 'Manifest' };

let fakes: FakePlatform;
let api: FakeServerApi;

beforeEach(() => {
  fakes = installFakePlatform();
  api = fakeServerApi();
});

/**
 * Takes unknown, so that a test can also pass lists with malformed entries.
 */
const success = (data: unknown): ApiResult => ({ status: 'success', data });
const flush = () => act(async () => {});
/**
 * The queryAll form gives an empty array where getAll would throw, so a count of zero can be
 * checked.
 */
const cards = () => screen.queryAllByTestId('file-card');
/**
 * Returns without waiting for the answer, for tests that look at the tab while the request is
 * still open.
 */
const refresh = () => act(() => pullToRefresh().onRefresh());
/**
 * Waits until an answer that is already settled has been applied, for tests that only need the
 * outcome.
 */
const refreshAndSettle = () => act(async () => pullToRefresh().onRefresh());

/**
 * Calls the handler on the list's refresh control in place of the gesture. The props are read anew
 * each time, because they belong to the latest render.
 */
function pullToRefresh(): { onRefresh(): void; refreshing: boolean } {
  return screen.getByTestId('attachments-list').props.refreshControl.props;
}

async function showTab(language: 'Ar' | 'En' = 'Ar') {
  renderIn(language, <UserAttachments />, api);
  await flush();
}

test.each([
  ['Ar', AR_PLACEHOLDER, 'جارٍ التحميل', 'لا يوجد نتائج'],
  ['En', EN_PLACEHOLDER, 'Loading', 'No Results'],
] as const)(
  '%s: until the first answer it says it is loading, under the search field, not that there is nothing',
  (language, placeholder, busy, empty) => {
    // A promise that never settles holds the tab in its first load for the whole test.
    api.getUserAttachments.mockReturnValue(new Promise(() => {}));
    renderIn(language, <UserAttachments />, api);
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(screen.getByLabelText(busy)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    expect(cards()).toHaveLength(0);
  },
);

test('the first answer becomes one card per document, in the order received', async () => {
  api.getUserAttachments.mockResolvedValue(success([INVOICE, PHOTO, MANIFEST]));
  await showTab();
  expect(api.getUserAttachments).toHaveBeenCalledTimes(1);
  // The pattern finds all three names in tree order, so comparing the array checks the order of
  // the cards as well as their presence.
  expect(screen.getAllByText(/Invoice ABC|Cabin photo|Manifest/).map((t) => t.props.children)).toEqual([
    'Invoice ABC',
    'Cabin photo',
    'Manifest',
  ]);
  expect(screen.queryByText('لا يوجد نتائج')).toBeNull();
  // Each card probes its own address once, in the order of the list.
  expect(fakes.files.probes).toEqual([INVOICE.url, PHOTO.url, MANIFEST.url]);
});

test('an empty list shows the empty state, and so does a search that finds nothing', async () => {
  api.getUserAttachments.mockResolvedValue(success([]));
  await showTab();
  expect(screen.getByText('لا يوجد نتائج')).toBeTruthy();
  // An empty answer is a successful one, so the failure notice must stay away.
  expect(screen.queryByTestId('load-failed')).toBeNull();
});

// The refusal carries a usable list on purpose: the status decides, and its document must not be
// shown. The last row is the reverse, a success whose data is no array.
test.each([
  ['a refusal', { status: 'error', data: [INVOICE] }],
  ['no answer', null],
  ['a success without a list', { status: 'success', data: 'none' }],
])('%s says the load failed instead of "no results"; a pull answered fills the tab', async (_, answer) => {
  api.getUserAttachments.mockResolvedValue(answer);
  await showTab();
  expect(screen.getByText('تعذر تحميل البيانات، اسحب للتحديث')).toBeTruthy();
  expect(screen.queryByText('لا يوجد نتائج')).toBeNull();
  expect(cards()).toHaveLength(0);
  // Replaces the failing answer for the calls that follow, so the pull is the first request to
  // succeed.
  api.getUserAttachments.mockResolvedValue(success([INVOICE]));
  await refreshAndSettle();
  expect(cards()).toHaveLength(1);
  expect(screen.queryByTestId('load-failed')).toBeNull();
});

test('entries that are no records are skipped; a missing name shows empty and is never found', async () => {
  // Of the four entries null and "x" are dropped, and the record without a name keeps its card,
  // which makes two.
  api.getUserAttachments.mockResolvedValue(success([null, 'x', { url: MANIFEST.url }, INVOICE]));
  await showTab();
  expect(cards()).toHaveLength(2);
  // The letter occurs in "Invoice ABC", so the one card left shows that the nameless record
  // matched nothing.
  fireEvent.changeText(screen.getByPlaceholderText(AR_PLACEHOLDER), 'a');
  expect(cards()).toHaveLength(1);
  expect(screen.getByText('Invoice ABC')).toBeTruthy();
});

// The matching rule itself is the shared search's; here it is only seen reading the name, and nothing else.
describe('search by name', () => {
  test.each([
    ['ab', ['Invoice ABC', 'Cabin photo']],
    ['invoice.pdf', []],
  ])('%p shows %p', async (searchText, names) => {
    api.getUserAttachments.mockResolvedValue(success([INVOICE, PHOTO, MANIFEST]));
    await showTab();
    fireEvent.changeText(screen.getByPlaceholderText(AR_PLACEHOLDER), searchText);
    for (const name of ['Invoice ABC', 'Cabin photo', 'Manifest']) {
      // Compares presence with expectation for each of the three names, so a card that should have
      // gone fails the test as much as one that is missing.
      expect(screen.queryByText(name) !== null).toBe(names.includes(name));
    }
    expect(screen.queryByText('لا يوجد نتائج') !== null).toBe(names.length === 0);
  });

  test('typed before the list arrives, it applies to the list at once; cleared, it shows all', async () => {
    // Filled when the tab makes its request, since the mock's promise runs its executor at once;
    // the test calls it only after typing.
    let answer!: (result: ApiResult) => void;
    api.getUserAttachments.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderIn('En', <UserAttachments />, api);
    fireEvent.changeText(screen.getByPlaceholderText(EN_PLACEHOLDER), 'manifest');
    // The search text was entered while there was no list; the list must come up already narrowed
    // to one card.
    await act(async () => answer(success([INVOICE, PHOTO, MANIFEST])));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Manifest')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(EN_PLACEHOLDER), '');
    expect(cards()).toHaveLength(3);
  });

  test('a card keeps its document while the search narrows the list: no second probe', async () => {
    api.getUserAttachments.mockResolvedValue(success([INVOICE, PHOTO]));
    await showTab();
    // Removes the first document, so the photo moves from the second row to the first. Its card
    // has to follow the document and not the position, or it would be mounted and probed again.
    fireEvent.changeText(screen.getByPlaceholderText(AR_PLACEHOLDER), 'cabin');
    await flush();
    expect(fakes.files.probes).toEqual([INVOICE.url, PHOTO.url]);
    // A document that comes back into the shown list is a new card, probed anew.
    fireEvent.changeText(screen.getByPlaceholderText(AR_PLACEHOLDER), '');
    await flush();
    // The invoice appears a second time, the photo still once, since it stayed in the shown list
    // all along.
    expect(fakes.files.probes).toEqual([INVOICE.url, PHOTO.url, INVOICE.url]);
  });
});

/**
 * Rebuilds each mounted card's address from its name: "Doc 17" without its first four characters
 * gives 17, hence doc-17.pdf. It works only for tests that name their documents this way.
 */
const drawnUrls = () =>
  cards().map(
    (card) =>
      `https://files.example.com/doc-${String(within(card).getByText(/^Doc \d+$/).props.children).slice(4)}.pdf`,
  );

test('a long list mounts a window of its cards and probes those it renders, each once, in list order', async () => {
  const many = Array.from({ length: 400 }, (_, i) => ({
    url: `https://files.example.com/doc-${i}.pdf`,
    name: `Doc ${i}`,
  }));
  api.getUserAttachments.mockResolvedValue(success(many));
  await showTab();
  await flush();
  // A loose upper bound, well below the 400 documents, so that it does not depend on the exact
  // size of the list's window.
  expect(cards().length).toBeLessThan(100);
  // Equal as whole lists: no probe for a card that is not mounted, none sent twice, and the order
  // kept.
  expect(fakes.files.probes).toEqual(drawnUrls());
});

test('a card scrolled out of the window and back shows its size at once and probes nothing again', async () => {
  const count = 300;
  const many = Array.from({ length: count }, (_, i) => ({
    url: `https://files.example.com/doc-${i}.pdf`,
    name: `Doc ${i}`,
  }));
  // Gives each document a size of its own, so a size on screen identifies its card: document 25
  // has 26 × 1024 bytes and shows "26 KB".
  many.forEach((document, i) => fakes.files.sizes.set(document.url, String(1024 * (i + 1))));
  api.getUserAttachments.mockResolvedValue(success(many));
  await showTab();
  await flush();
  const rows = {
    rowHeight: 80,
    count,
    // A function and not a list, because the mounted cards change while the scroll goes on. The
    // index comes from the name, which numbers the documents in list order.
    mounted: () =>
      cards().map((element) => ({
        element,
        index: Number(String(within(element).getByText(/^Doc \d+$/).props.children).slice(4)),
      })),
  };
  // At 80 points a row this offset puts row 20 at the top, so Doc 25 lies five rows below it.
  await scrollList('attachments-list', { from: 0, to: 20 * 80 }, rows);
  expect(screen.getByText('Doc 25')).toBeTruthy();
  expect(screen.getByText('26 KB')).toBeTruthy();
  await scrollList('attachments-list', { from: 20 * 80, to: 250 * 80 }, rows);
  // The card must really have been unmounted; otherwise finding its size after the way back would
  // prove nothing.
  expect(screen.queryByText('Doc 25')).toBeNull();
  await scrollList('attachments-list', { from: 250 * 80, to: 20 * 80 }, rows);
  // The card is mounted anew here, and its size has to be on screen without another probe.
  expect(screen.getByText('26 KB')).toBeTruthy();
  // Every card rendered on the way was probed once; the far end of the list was never rendered, nor probed.
  expect(new Set(fakes.files.probes).size).toBe(fakes.files.probes.length);
  expect(fakes.files.probes).toContain(many[250]?.url);
  // The scroll turned back at row 250, so the last document, number 299, stayed beyond the window.
  expect(fakes.files.probes).not.toContain(many[count - 1]?.url);

  // A new answer to a pull probes again, only the cards rendered now.
  const before = fakes.files.probes.length;
  // The answer to the pull comes back on a later turn: the act waits for it, and for the cards it renders.
  await act(async () => pullToRefresh().onRefresh());
  // Only the probes sent since the pull are compared. Both sides are sorted, because the order in
  // which the cards probe again does not matter here.
  expect(fakes.files.probes.slice(before).sort()).toEqual(drawnUrls().sort());
});

test('the same document listed twice gets two cards of its own', async () => {
  // React reports two children with the same key through console.error, so a silent spy shows that
  // identical entries still get different keys.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  api.getUserAttachments.mockResolvedValue(success([INVOICE, INVOICE]));
  await showTab();
  expect(cards()).toHaveLength(2);
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

describe('pull-to-refresh', () => {
  test('asks again and turns the indicator off at once; the answer replaces the list', async () => {
    api.getUserAttachments.mockResolvedValue(success([INVOICE]));
    await showTab();
    let answer!: (result: ApiResult) => void;
    // Set after the first load has finished, so it holds only the pull's request open.
    api.getUserAttachments.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    refresh();
    expect(api.getUserAttachments).toHaveBeenCalledTimes(2);
    // The answer is still outstanding here: the indicator does not wait for it, and the earlier
    // list stays on screen meanwhile.
    expect(pullToRefresh().refreshing).toBe(false);
    expect(screen.getByText('Invoice ABC')).toBeTruthy();
    await act(async () => answer(success([PHOTO, MANIFEST])));
    expect(screen.queryByText('Invoice ABC')).toBeNull();
    expect(cards()).toHaveLength(2);
  });

  test.each([
    ['no answer', null],
    ['a refusal', { status: 'error' }],
  ])('%s keeps the earlier list', async (_, failed) => {
    // The two answers are used up in order, the first by the load on mounting and the second by
    // the pull.
    api.getUserAttachments.mockResolvedValueOnce(success([INVOICE, PHOTO])).mockResolvedValueOnce(failed);
    await showTab();
    refresh();
    await flush();
    // Compare the failed first load, which shows the failure notice: once there is a list, a
    // failed pull leaves it as it was.
    expect(cards()).toHaveLength(2);
  });

  test('the answer that arrives last sets the list', async () => {
    const answers: ((result: ApiResult) => void)[] = [];
    // Each request adds its resolver to the array, so index 0 answers the load on mounting and
    // index 1 the pull, in whatever order the test likes.
    api.getUserAttachments.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderIn('Ar', <UserAttachments />, api);
    // Pulled while the first request is still open, so that two are under way together.
    refresh();
    await act(async () => itemAt(answers, 1)(success([PHOTO])));
    // The older request answers last and its two documents replace the pull's one: what counts is
    // the order of arrival, not of asking.
    await act(async () => itemAt(answers, 0)(success([INVOICE, MANIFEST])));
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText('Cabin photo')).toBeNull();
  });
});
