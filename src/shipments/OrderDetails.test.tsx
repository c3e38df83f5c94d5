/*
 * Renders the shipment details over a fake server and checks what they show for full, empty,
 * refused, late and absent answers, in both languages. Each test sets the answers on the shared
 * api object first and then calls open, which renders the overlay and lets settled answers arrive.
 * The dictionary and the file card are mocked, so translations come from a Map that the test fills
 * and attachments appear as plain text. The closing tests cover the reading direction of the rows,
 * the fixed places of the grid cells and which texts are translated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Pressable } from 'react-native';

import type { ApiResult } from '../api/answer';
import { nonBreaking } from '../lib/nonBreaking';
import { itemAt } from '../testing/itemAt';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { picturesFor } from '../ui/pictures';
import { Divider } from './Divider';
import { OrderDetails } from './OrderDetails';
import { orderOnScreen } from './testing/rowOnScreen';

const mockTerms = new Map<string, string>();
jest.mock('../localisation/termDictionary', () => ({
  // An absent or empty text gives an empty string, and a text without a term gives itself, so an
  // untranslated value stays visible in the assertions.
  lookUp: (text: string | null | undefined) => (text ? mockTerms.get(text) || text : ''),
}));

// The card is reduced to one string, name first and then address, so one comparison checks both
// props and their order. Text is required inside the factory because the factory cannot use the
// imports of the module.
jest.mock('../attachments/FileCard', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    FileCard: ({ url, name }: { url: string; name: string }) => <Text testID="file-card">{`${name} @ ${url}`}</Text>,
  };
});

/**
 * The costs come in three forms on purpose of coverage: a fraction, a numeric string and a zero.
 * The three dates differ, so each one found on screen belongs to one field.
 */
const ORDER = {
  id: 7,
  trackingnum: 'TR-7',
  shippingfrom: 'الصين',
  shippingto: 'عمان',
  ordertype: 'طيران',
  shippingcost: 1250.5,
  productscost: '300',
  othercost: 0,
  ordersize: 'كبير',
  expectedshipdate: '2024-05-03T10:00:00Z',
  uploaddate: '2024-04-20T10:00:00Z',
  expecteddelivery: '2024-05-10T10:00:00Z',
};

const ok = (data: unknown): ApiResult => ({ status: 'success', data });
/**
 * The default time of 10:05 UTC is expected on screen as 13:05, three hours later.
 */
const entry = (body: unknown, dateadded = '2024-05-03T10:05:00Z') => ({ body, dateadded });

let api: FakeServerApi;

// A new fake for each test keeps call counts and prepared answers from carrying over. Answers must
// be set before open is called, since opening sends the requests.
beforeEach(() => {
  mockTerms.clear();
  api = fakeServerApi();
});

/** The timeline from top to bottom: each body, and "arrow" for each arrow between entries. */
const chain = () =>
  screen
    .queryAllByTestId(/^timeline-(body|arrow)$/)
    .map((element) => (element.props.testID === 'timeline-arrow' ? 'arrow' : element.props.children));

const status = () => screen.getByTestId('order-details-status');

async function open(language: 'Ar' | 'En', setOrderModalVisible = jest.fn()) {
  renderIn(language, <OrderDetails selectedOrder={7} setOrderModalVisible={setOrderModalVisible} />, api);
  // The empty async act lets promises that are already settled deliver their answers and the
  // component render again. A promise that never settles leaves its part loading.
  await act(async () => undefined);
}

describe('Arabic details', () => {
  test('ask for the three parts of the shipment and show them', async () => {
    api.getOrderDetails.mockResolvedValue(ok([ORDER]));
    api.getOrderHistory.mockResolvedValue(ok([entry('A'), entry('B'), entry('C')]));
    api.getOrderAttachments.mockResolvedValue(
      ok([
        { url: 'https://files.example.com/a.pdf', name: 'فاتورة' },
        { url: 'https://files.example.com/b.png', name: 'صورة' },
      ]),
    );
    await open('Ar');
    // The id of the selected shipment goes to all three requests; none of them waits for a field
    // from another answer.
    expect(api.getOrderDetails).toHaveBeenCalledWith(7);
    expect(api.getOrderHistory).toHaveBeenCalledWith(7);
    expect(api.getOrderAttachments).toHaveBeenCalledWith(7);

    expect(screen.getByText('معلومات الشحنة')).toBeTruthy();
    expect(screen.getByText('شحنة رقم : TR\u20117')).toBeTruthy();
    // The zero is in the list because a cost of 0 is a value to show, not a missing one.
    for (const shown of [
      'عمان',
      'الصين',
      '1250.5',
      '300',
      'طيران',
      '0',
      'كبير',
      '03-05-2024',
      '20-04-2024',
      '10-05-2024',
    ]) {
      // Numbers joined by hyphens, dates among them, are shown with hyphens that never end a line.
      expect(screen.getByText(nonBreaking(shown))).toBeTruthy();
    }
    // The close button is an image too, so the type picture is looked for among all sources and
    // not expected alone.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toContain(picturesFor('Ar').plane);
    expect(status()).toHaveTextContent('حالة الشحنة: A', { exact: true });
    // Received current status first; shown in reverse, so the current status closes the timeline.
    expect(chain()).toEqual(['C', 'arrow', 'B', 'arrow', 'A']);
    // The first date on screen belongs to C, the oldest entry. All three entries share the default
    // date, so one check is enough.
    expect(screen.getAllByTestId('timeline-date')[0]).toHaveTextContent('03-05-2024 13:05', { exact: true });
    expect(screen.getByText('المرفقات')).toBeTruthy();
    expect(screen.getAllByTestId('file-card').map((card) => card.props.children)).toEqual([
      'فاتورة @ https://files.example.com/a.pdf',
      'صورة @ https://files.example.com/b.png',
    ]);
    expect(screen.queryByText('لا يوجد مرفقات حالياً')).toBeNull();
  });

  test('a history of one entry shows it once, without an arrow, followed by a second divider', async () => {
    api.getOrderHistory.mockResolvedValue(ok([entry('وصلت')]));
    await open('Ar');
    expect(status()).toHaveTextContent('حالة الشحنة: وصلت', { exact: true });
    expect(chain()).toEqual(['وصلت']);
    // One divider stands in the box and one under the timeline. The second appears as soon as the
    // history has an entry.
    expect(screen.UNSAFE_getAllByType(Divider)).toHaveLength(2);
  });

  test('a first entry with an empty wording leaves the status empty, not "جديدة"', async () => {
    api.getOrderHistory.mockResolvedValue(ok([entry(''), entry('تم الشحن')]));
    await open('Ar');
    // The default normalizer trims, which would hide the space after the colon. The identity
    // function compares the text exactly as drawn: the label and nothing after it.
    expect(status()).toHaveTextContent('حالة الشحنة: ', { exact: true, normalizer: (text: string) => text });
  });

  // The refusal carries a complete order in its data, so the case also proves that data is ignored
  // unless the status is a success. An empty list is a success and must not be reported as a
  // failure.
  test.each([
    ['no answers', null, true],
    ['refusals', { status: 'error', data: [ORDER] }, true],
    ['empty lists', ok([]), false],
  ])('%s leave every part empty', async (_case, answer, failed) => {
    api.getOrderDetails.mockResolvedValue(answer);
    api.getOrderHistory.mockResolvedValue(answer);
    api.getOrderAttachments.mockResolvedValue(answer);
    await open('Ar');
    // Without a tracking number the label stands alone, and its trailing space counts because
    // nothing is trimmed here.
    expect(screen.getByText('شحنة رقم : ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toContain(picturesFor('Ar').package1);
    expect(screen.getByText('الى')).toBeTruthy();
    expect(screen.queryByText('عمان')).toBeNull();
    // Without details no date is set: the date cells go, the load-date label stays alone.
    expect(screen.queryByText('الوقت المتوقع للوصول للميناء')).toBeNull();
    expect(screen.queryByText('الوقت المتوقع للتسليم')).toBeNull();
    expect(screen.getByText('تاريخ التحميل')).toBeTruthy();
    expect(status()).toHaveTextContent('حالة الشحنة: جديدة', { exact: true });
    expect(chain()).toEqual([]);
    // Only the box's own divider: the one under the timeline needs a history.
    expect(screen.UNSAFE_getAllByType(Divider)).toHaveLength(1);
    // A load that gave nothing says so, under the grid and in place of "no attachments"; an empty answer does not.
    const failures = screen.queryAllByText('تعذر تحميل البيانات، أغلق وافتح من جديد');
    // Three requests fail but two messages appear: details and history share the one in the box,
    // and attachments have their own.
    expect(failures).toHaveLength(failed ? 2 : 0);
    expect(screen.queryByText('لا يوجد مرفقات حالياً') === null).toBe(failed);
  });

  test('each part says it is loading until its answer, and nothing before it that there is nothing', async () => {
    // This promise never settles, so the attachments stay in their loading state for the whole
    // test. The label query throws on more than one match, so it also shows that no other part is
    // still loading.
    api.getOrderAttachments.mockReturnValue(new Promise(() => {}));
    await open('En');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No Attachments')).toBeNull();
  });

  // Three values count as not set: the epoch, a missing field and a text that is no date. The same
  // value goes into all three date fields.
  test.each([
    ['the epoch', '1970-01-01T00:00:00Z'],
    ['absent', undefined],
    ['unreadable', 'soon'],
  ])('dates that are not set (%s) hide their cells; the load-date label stays', async (_case, value) => {
    const order = { ...ORDER, expectedshipdate: value, uploaddate: value, expecteddelivery: value };
    api.getOrderDetails.mockResolvedValue(ok([order]));
    await open('Ar');
    // The destination proves that the details did arrive, so the missing cells are due to the
    // dates and not to an empty answer.
    expect(screen.getByText('عمان')).toBeTruthy();
    expect(screen.queryByText('الوقت المتوقع للوصول للميناء')).toBeNull();
    expect(screen.queryByText('الوقت المتوقع للتسليم')).toBeNull();
    expect(screen.getByText('تاريخ التحميل')).toBeTruthy();
    // Guards against the raw result of formatting: 1970 from the epoch, NaN from the unreadable
    // text.
    expect(screen.queryByText(/1970|NaN/)).toBeNull();
  });

  test('a port date that is not set leaves the size alone in its row, at the left', async () => {
    api.getOrderDetails.mockResolvedValue(ok([{ ...ORDER, expectedshipdate: '1970-01-01T00:00:00Z' }]));
    await open('Ar');
    expect(screen.queryByText('الوقت المتوقع للوصول للميناء')).toBeNull();
    // A result with "size" alone means that the row holds no second cell, not even an empty one.
    // The delivery date, which is set, still shows in its own row.
    expect(orderOnScreen({ size: screen.getByText('حجم الشحنة') })).toEqual(['size']);
    expect(screen.getByText(nonBreaking('10-05-2024'))).toBeTruthy();
  });

  test('the close button asks the tab to hide the overlay', async () => {
    const setOrderModalVisible = jest.fn();
    await open('Ar', setOrderModalVisible);
    fireEvent.press(screen.getByTestId('order-details-close'));
    expect(setOrderModalVisible).toHaveBeenCalledWith(false);
  });
});

test('closing drops what was still loading; the next opening asks again and starts empty', async () => {
  // Collects the resolver of each request in the order of the calls, so the test can answer after
  // the overlay is gone. The indexes 0, 1 and 2 below stand for details, history and attachments.
  const late: ((result: ApiResult) => void)[] = [];
  const waitForever = () => new Promise<ApiResult>((resolve) => late.push(resolve));
  api.getOrderDetails.mockImplementation(waitForever);
  api.getOrderHistory.mockImplementation(waitForever);
  api.getOrderAttachments.mockImplementation(waitForever);

  // Stands in for the owner of the overlay: hiding it unmounts the component, and showing it again
  // mounts a new one with fresh state.
  function Tab() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable testID="reopen" onPress={() => setShown(true)} />
        {shown ? <OrderDetails selectedOrder={7} setOrderModalVisible={setShown} /> : null}
      </>
    );
  }
  renderIn('Ar', <Tab />, api);
  fireEvent.press(screen.getByTestId('order-details-close'));
  expect(screen.queryByTestId('order-details')).toBeNull();
  // The answers of the first opening arrive only now, after the unmount. They must not turn up in
  // the next opening.
  await act(async () => {
    itemAt(late, 0)(ok([ORDER]));
    itemAt(late, 1)(ok([entry('وصلت')]));
    itemAt(late, 2)(ok([{ url: 'https://files.example.com/a.pdf', name: 'فاتورة' }]));
  });

  fireEvent.press(screen.getByTestId('reopen'));
  // One request per opening makes two. The second one never settles either, so the shipment stays
  // blank, the status is the fallback and the loading label remains.
  expect(api.getOrderDetails).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('عمان')).toBeNull();
  expect(status()).toHaveTextContent('حالة الشحنة: جديدة', { exact: true });
  expect(screen.getByLabelText('جارٍ التحميل')).toBeTruthy();
  expect(screen.queryByText('لا يوجد مرفقات حالياً')).toBeNull();
});

/** The grid's labels, row by row, left cell first. */
const GRID_ROWS: Record<'Ar' | 'En', [string, string][]> = {
  Ar: [
    ['الى', 'من'],
    ['تكلفة الشحن', 'تكلفة المنتجات'],
    ['نوع الشحنة', 'التخليص الجمركي'],
    ['حجم الشحنة', 'الوقت المتوقع للوصول للميناء'],
    ['تاريخ التحميل', 'الوقت المتوقع للتسليم'],
  ],
  En: [
    ['To', 'From'],
    ['Shipping Cost', 'Products Cost'],
    ['Shipping Type', 'Customs'],
    ['Shipping Size', 'Port Expected Delivery Date'],
    ['Load Date', 'Delivery Expected Date'],
  ],
};

// Each array lists a row from left to right as it should appear on screen. "other" is the
// neighbour without a name, such as the dot beside the status.
describe.each([
  ['Ar', ['close', 'title'], ['number', 'picture'], ['status', 'other'], ['body', 'other']],
  ['En', ['title', 'close'], ['picture', 'number'], ['other', 'status'], ['other', 'body']],
] as const)('%s layout', (language, head, numberRow, statusLine, timelineLine) => {
  test('the head, number, status and timeline rows follow the reading direction', async () => {
    // The timeline needs an entry to have a body to measure. The details keep the default answer
    // of the fake, which is why the package picture is expected below.
    api.getOrderHistory.mockResolvedValue(ok([entry('A')]));
    await open(language);
    const title = screen.getByText(language === 'Ar' ? 'معلومات الشحنة' : 'Shipping Info');
    expect(orderOnScreen({ title, close: screen.getByTestId('order-details-close') })).toEqual(head);
    const number = screen.getByText(/^(شحنة رقم|Shipping #) :/);
    const pictures = screen.UNSAFE_getAllByType(Image);
    // Found by its source, because the close button's image is in the same list.
    const picture = pictures.find((image) => image.props.source === picturesFor(language).package1);
    expect(orderOnScreen({ number, picture: picture! })).toEqual(numberRow);
    expect(orderOnScreen({ status: status() })).toEqual(statusLine);
    expect(orderOnScreen({ body: screen.getByTestId('timeline-body') })).toEqual(timelineLine);
  });

  test('the grid keeps its cells in the same places as in the other language', async () => {
    api.getOrderDetails.mockResolvedValue(ok([ORDER]));
    await open(language);
    // Unlike the other rows, the grid does not mirror: the destination is on the left and the
    // origin on the right in both languages.
    for (const [left, right] of GRID_ROWS[language]) {
      const cells = { left: screen.getByText(left), right: screen.getByText(right) };
      expect(orderOnScreen(cells)).toEqual(['left', 'right']);
    }
  });
});

describe('English details', () => {
  test('look up the company texts and leave numbers, costs and dates as they are', async () => {
    // The last three terms are traps: if the tracking number or a cost went through the
    // dictionary, "looked up" would appear on screen. B has no term, so it must come through as it
    // is.
    mockTerms
      .set('عمان', 'Amman')
      .set('الصين', 'China')
      .set('طيران', 'Air')
      .set('كبير', 'Large')
      .set('A', 'Delivered')
      .set('C', 'Booked')
      .set('TR-7', 'looked up')
      .set('1250.5', 'looked up')
      .set('0', 'looked up');
    api.getOrderDetails.mockResolvedValue(ok([ORDER]));
    api.getOrderHistory.mockResolvedValue(ok([entry('A'), entry('B'), entry('C')]));
    api.getOrderAttachments.mockResolvedValue(ok([]));
    await open('En');
    expect(screen.getByText('Shipping Info')).toBeTruthy();
    expect(screen.getByText('Shipping # : TR\u20117')).toBeTruthy();
    for (const shown of ['Amman', 'China', 'Air', 'Large', '1250.5', '0', 'To', 'From', 'Customs', 'Load Date']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.queryByText('looked up')).toBeNull();
    expect(status()).toHaveTextContent('Status: Delivered', { exact: true });
    // Entries are translated one by one and still reversed: the received A, B, C becomes Booked,
    // B, Delivered.
    expect(chain()).toEqual(['Booked', 'arrow', 'B', 'arrow', 'Delivered']);
    expect(screen.getByText('Attachments')).toBeTruthy();
    expect(screen.getByText('No Attachments')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toContain(picturesFor('En').attach);
  });

  test('without history the status is the Arabic fallback, not its dictionary term', async () => {
    // With this term set, a fallback that went through the dictionary would read "New".
    mockTerms.set('جديدة', 'New');
    await open('En');
    expect(status()).toHaveTextContent('Status: جديدة', { exact: true });
  });
});
