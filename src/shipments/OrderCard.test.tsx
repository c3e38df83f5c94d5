import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { ApiResult } from '../api/answer';
import { picturesFor } from '../shell/pictures';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { OrderCard } from './OrderCard';
import { orderOnScreen } from './testing/rowOnScreen';

const mockTerms = new Map<string, string>();
jest.mock('../localisation/termDictionary', () => ({
  lookUp: (text: string | null | undefined) => (text ? mockTerms.get(text) || text : ''),
}));

const history = (...bodies: unknown[]): ApiResult => ({
  status: 'success',
  data: bodies.map((body) => ({ body, dateadded: '2024-05-03T10:00:00Z' })),
});

let api: FakeServerApi;

beforeEach(() => {
  mockTerms.clear();
  api = fakeServerApi();
});

function card(randomnum = 0, actions = { setSelectedOrder: jest.fn(), setOrderModalVisible: jest.fn() }) {
  return (
    <OrderCard
      id={7}
      orderId="TR-7"
      from="الصين"
      to="عمان"
      ordertype="كلي"
      randomnum={randomnum}
      {...actions}
    />
  );
}

const status = () => screen.getByTestId('card-status');

describe('Arabic card', () => {
  test('shows the shipment, "جديدة" until its history arrives, then the first entry', async () => {
    let answer!: (result: ApiResult) => void;
    api.getOrderHistory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderIn('Ar', card(), api);
    expect(screen.getByText('شحنة رقم : TR-7')).toBeTruthy();
    expect(screen.getByText('الشحن من')).toBeTruthy();
    expect(screen.getByText('الصين')).toBeTruthy();
    expect(screen.getByText('الشحن الى')).toBeTruthy();
    expect(screen.getByText('عمان')).toBeTruthy();
    expect(status()).toHaveTextContent('حالة الشحنة: جديدة', { exact: true });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picturesFor('Ar').cargo);
    expect(api.getOrderHistory).toHaveBeenCalledWith(7);

    await act(async () => answer(history('في الطريق', 'تم الشحن')));
    expect(status()).toHaveTextContent('حالة الشحنة: في الطريق', { exact: true });
  });

  test.each([
    ['an empty list', { status: 'success', data: [] }],
    ['a first entry with an empty body', history('', 'تم الشحن')],
    ['a first entry without a body', history(null, 'تم الشحن')],
    ['a first entry that is no record', { status: 'success', data: [null] }],
    ['data that is no list', { status: 'success', data: { body: 'x' } }],
    ['a refusal', { status: 'error', data: [{ body: 'x' }] }],
    ['no answer', null],
  ])('%s leaves a new card at "جديدة"', async (_case, answer) => {
    api.getOrderHistory.mockResolvedValue(answer);
    renderIn('Ar', card(), api);
    await act(async () => undefined);
    expect(status()).toHaveTextContent('حالة الشحنة: جديدة', { exact: true });
  });

  test.each([
    ['no answer', null],
    ['a refusal', { status: 'error', data: [{ body: 'x' }] }],
    ['an empty list', { status: 'success', data: [] }],
  ])('each new refresh stamp asks again; %s keeps the status shown', async (_case, unusable) => {
    api.getOrderHistory.mockResolvedValueOnce(history('في الطريق')).mockResolvedValueOnce(unusable);
    const { rerender } = renderIn('Ar', card(0), api);
    await act(async () => undefined);
    rerender(card(0));
    expect(api.getOrderHistory).toHaveBeenCalledTimes(1);
    rerender(card(1));
    await act(async () => undefined);
    expect(api.getOrderHistory).toHaveBeenCalledTimes(2);
    expect(status()).toHaveTextContent('حالة الشحنة: في الطريق', { exact: true });
  });

  test.each([
    ['the newer answer arrives first', [1, 0], 'قديمة'],
    ['the answers arrive in order', [0, 1], 'حديثة'],
  ])('of two overlapping requests the one that arrives last sets the status: %s', async (_case, arrival, shown) => {
    const answers: ((result: ApiResult) => void)[] = [];
    api.getOrderHistory.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { rerender } = renderIn('Ar', card(0), api);
    rerender(card(1));
    const bodies = ['قديمة', 'حديثة'];
    for (const index of arrival) await act(async () => answers[index](history(bodies[index])));
    expect(status()).toHaveTextContent(`حالة الشحنة: ${shown}`, { exact: true });
  });

  test('a tap selects the shipment, then opens the details', () => {
    const calls: string[] = [];
    const actions = {
      setSelectedOrder: jest.fn((id) => calls.push(`select ${id}`)),
      setOrderModalVisible: jest.fn((shown) => calls.push(`visible ${shown}`)),
    };
    renderIn('Ar', card(0, actions), api);
    fireEvent.press(screen.getByTestId('order-card-7'));
    expect(calls).toEqual(['select 7', 'visible true']);
  });
});

test.each([
  ['Ar', 'right', ['number', 'picture'], ['status', 'other']],
  ['En', 'left', ['picture', 'number'], ['other', 'status']],
] as const)('%s card: text aligned %s, picture and status dot at the reading start', (language, textAlign, top, line) => {
  renderIn(language, card(), api);
  const number = screen.getByText(/TR-7$/);
  expect(orderOnScreen({ number, picture: screen.UNSAFE_getByType(Image) })).toEqual(top);
  expect(orderOnScreen({ status: status() })).toEqual(line);
  for (const text of [number, screen.getByText('الصين'), status()]) expect(text).toHaveStyle({ textAlign });
});

describe('English card', () => {
  test('with an empty dictionary the Arabic keys and the values show unchanged', async () => {
    api.getOrderHistory.mockResolvedValue(history('في الطريق'));
    renderIn('En', card(), api);
    expect(screen.getByText('شحنة رقم : TR-7')).toBeTruthy();
    expect(screen.getByText('الشحن من')).toBeTruthy();
    expect(screen.getByText('الشحن الى')).toBeTruthy();
    expect(status()).toHaveTextContent('حالة الشحنة:  جديدة', { exact: true });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picturesFor('En').cargo);
    await act(async () => undefined);
    expect(status()).toHaveTextContent('حالة الشحنة:  في الطريق', { exact: true });
  });

  test('with a filled dictionary labels and values are looked up; the fallback status is not', async () => {
    mockTerms
      .set('شحنة رقم :', 'Shipping # :')
      .set('الشحن من', 'From')
      .set('الشحن الى', 'To')
      .set('حالة الشحنة:', 'Status:')
      .set('TR-7', 'TR-SEVEN')
      .set('الصين', 'China')
      .set('عمان', 'Amman')
      .set('جديدة', 'New')
      .set('في الطريق', 'On the way');
    let answer!: (result: ApiResult) => void;
    api.getOrderHistory.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderIn('En', card(), api);
    expect(screen.getByText('Shipping # : TR-SEVEN')).toBeTruthy();
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByText('China')).toBeTruthy();
    expect(screen.getByText('To')).toBeTruthy();
    expect(screen.getByText('Amman')).toBeTruthy();
    expect(status()).toHaveTextContent('Status:  جديدة', { exact: true });

    await act(async () => answer(history('في الطريق')));
    expect(status()).toHaveTextContent('Status:  On the way', { exact: true });
  });

  test('a first entry that reads "جديدة" is looked up like any status', async () => {
    mockTerms.set('جديدة', 'New');
    api.getOrderHistory.mockResolvedValue(history('جديدة'));
    renderIn('En', card(), api);
    await act(async () => undefined);
    expect(status()).toHaveTextContent('حالة الشحنة:  New', { exact: true });
  });
});
