/*
 * Renders the shipment card in Arabic and English and checks the shown texts, the order of the two
 * tap callbacks, the mirrored layout and the length limit on server texts. The term dictionary is
 * replaced by a lookup in one Map shared by the tests: a test fills it before rendering, and it is
 * emptied before each test. Missing terms come back unchanged, so with an empty dictionary the
 * English card shows the Arabic keys.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderIn } from '../testing/render';
import { picturesFor } from '../ui/pictures';
import { OrderCard } from './OrderCard';
import { orderOnScreen } from './testing/rowOnScreen';

/**
 * Jest lifts the mock call above the imports, and its factory may refer to an outer variable only
 * when the name starts with "mock". The Map is read when a text is looked up, not when the factory
 * runs, so terms set inside a test take effect.
 */
const mockTerms = new Map<string, string>();
jest.mock('../localisation/termDictionary', () => ({
  lookUp: (text: string | null | undefined) => (text ? mockTerms.get(text) || text : ''),
}));

// Emptied, not replaced: the mocked lookup holds on to this one Map, and terms left by one test
// would translate texts in the next.
beforeEach(() => mockTerms.clear());

function card(status = '', actions = { setSelectedOrder: jest.fn(), setOrderModalVisible: jest.fn() }) {
  return <OrderCard id={7} orderId="TR-7" from="الصين" to="عمان" ordertype="كلي" status={status} {...actions} />;
}

/**
 * A function, so that each call finds the element anew, also after a rerender.
 */
const status = () => screen.getByTestId('card-status');

describe('Arabic card', () => {
  test('shows the shipment, "جديدة" while it has no status, then its status', () => {
    const { rerender } = renderIn('Ar', card());
    expect(screen.getByText('شحنة رقم : TR\u20117')).toBeTruthy();
    expect(screen.getByText('الشحن من')).toBeTruthy();
    expect(screen.getByText('الصين')).toBeTruthy();
    expect(screen.getByText('الشحن الى')).toBeTruthy();
    expect(screen.getByText('عمان')).toBeTruthy();
    expect(status()).toHaveTextContent('حالة الشحنة: جديدة', { exact: true });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picturesFor('Ar').cargo);

    rerender(card('في الطريق'));
    expect(status()).toHaveTextContent('حالة الشحنة: في الطريق', { exact: true });
  });

  test('a tap selects the shipment, then opens the details', () => {
    // Both callbacks write to one list, because two separate mocks would show that each was called
    // but not which came first.
    const calls: string[] = [];
    const actions = {
      setSelectedOrder: jest.fn((id) => calls.push(`select ${id}`)),
      setOrderModalVisible: jest.fn((shown) => calls.push(`visible ${shown}`)),
    };
    renderIn('Ar', card('', actions));
    fireEvent.press(screen.getByTestId('order-card-7'));
    expect(calls).toEqual(['select 7', 'visible true']);
  });
});

test.each([
  ['Ar', 'right', ['number', 'picture'], ['status', 'other']],
  ['En', 'left', ['picture', 'number'], ['other', 'status']],
] as const)(
  '%s card: text aligned %s, picture and status dot at the reading start',
  (language, textAlign, top, line) => {
    renderIn(language, card());
    // The pattern leaves out the label and expects the non-breaking hyphen U+2011 between TR and
    // 7.
    const number = screen.getByText(/TR\u20117$/);
    expect(orderOnScreen({ number, picture: screen.UNSAFE_getByType(Image) })).toEqual(top);
    // Only the status text is named, so the dot beside it is reported as "other".
    expect(orderOnScreen({ status: status() })).toEqual(line);
    for (const text of [number, screen.getByText('الصين'), status()]) expect(text).toHaveStyle({ textAlign });
  },
);

describe('English card', () => {
  test('with an empty dictionary the Arabic keys and the values show unchanged', () => {
    const { rerender } = renderIn('En', card());
    expect(screen.getByText('شحنة رقم : TR\u20117')).toBeTruthy();
    expect(screen.getByText('الشحن من')).toBeTruthy();
    expect(screen.getByText('الشحن الى')).toBeTruthy();
    expect(status()).toHaveTextContent('حالة الشحنة:  جديدة', { exact: true });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picturesFor('En').cargo);
    rerender(card('في الطريق'));
    expect(status()).toHaveTextContent('حالة الشحنة:  في الطريق', { exact: true });
  });

  test('with a filled dictionary labels and values are looked up; the fallback status is not', () => {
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
    const { rerender } = renderIn('En', card());
    expect(screen.getByText('Shipping # : TR-SEVEN')).toBeTruthy();
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByText('China')).toBeTruthy();
    expect(screen.getByText('To')).toBeTruthy();
    expect(screen.getByText('Amman')).toBeTruthy();
    // The dictionary has a term for this word, yet the card without a status keeps the Arabic one:
    // the fallback bypasses the lookup.
    expect(status()).toHaveTextContent('Status:  جديدة', { exact: true });

    rerender(card('في الطريق'));
    expect(status()).toHaveTextContent('Status:  On the way', { exact: true });
  });

  test('a status that reads "جديدة" is looked up like any status', () => {
    mockTerms.set('جديدة', 'New');
    renderIn('En', card('جديدة'));
    expect(status()).toHaveTextContent('حالة الشحنة:  New', { exact: true });
  });
});

test('very long texts from the server are shown bounded', () => {
  const noActions = { setSelectedOrder: jest.fn(), setOrderModalVisible: jest.fn() };
  const long = 'ص'.repeat(100_000);
  renderIn(
    'Ar',
    <OrderCard id={7} orderId={long} from={long} to={long} ordertype="كلي" status={long} {...noActions} />,
  );
  // Four texts carry server input: the number line, origin, destination and status. A run of 100
  // letters picks them out and leaves the labels aside.
  const drawn = screen.getAllByText(/ص{100}/).map((text) => String(text.props.children));
  expect(drawn).toHaveLength(4);
  for (const text of drawn) {
    // Of 100,000 letters fewer than 5,000 may remain, and the closing ellipsis shows that the text
    // was cut.
    expect(text).toMatch(/…$/);
    expect(text.length).toBeLessThan(5000);
  }
});
