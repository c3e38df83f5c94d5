/*
 * Drives the toast host from outside: showToast asks for a toast, and the assertions read the
 * rendered card or panel. Fake time stands in for waiting, so turns between toasts are stepped
 * through with wait. Most tests render the host before asking, because its mount effect is what
 * attaches the policy that presents toasts. The last group turns that order round to check that
 * early requests are kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast } from './toast';
import { ERROR_STRIPE, ToastHost } from './ToastHost';
import type { ToastKind } from './toastMessage';
import { SHOWN_WHILE_OTHERS_WAIT_MS, TOAST_GAP_MS } from './toastPolicy';

// The toasts' slide-in animation would otherwise tick outside act() after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const EXPIRED = 'انتهت الجلسة, الرجاء تسجيل الدخول مرة اخرى';
const REFUSED = 'The mobile number is already registered, sign in or use another number';

/** The line's style, checked for the app font: its family is itself the bold face, and a bold weight on top
 * makes Android fall back to the system font. */
function lineStyle(text: string) {
  // The style may be a nested array; flattening merges it with later entries winning, as on
  // screen. getByText throws when the line is missing or there twice.
  const style = StyleSheet.flatten(screen.getByText(text).props.style);
  expect(style).toMatchObject({ fontFamily: 'MarlBold', textAlign: 'right' });
  // The notify styles name no weight while the card's lines say 'normal'; the fallback accepts
  // both.
  expect(style.fontWeight ?? 'normal').toBe('normal');
  return style;
}

/**
 * Runs inside act so that the state changes set off by the timers are rendered before the next
 * assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('look of the kinds', () => {
  // The title takes the first two columns, giving 'a "success" toast is the light card with a
  // green stripe'. The colour word serves only there, hence the unused parameter.
  test.each([
    ['success', 'green', '#69C779'],
    ['error', 'red', ERROR_STRIPE],
  ] as const)(
    'a "%s" toast is the light card with a %s stripe, its lines right-aligned at 15 and 12',
    (kind, _, stripe) => {
      render(<ToastHost />);
      act(() => showToast(kind as ToastKind, 'Saved', 'All is well'));
      expect(StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style)).toMatchObject({
        backgroundColor: '#FFF',
        borderLeftColor: stripe,
      });
      expect(lineStyle('Saved').fontSize).toBe(15);
      expect(lineStyle('All is well').fontSize).toBe(12);
    },
  );

  test('the error stripe is red, not the library orange', () => {
    // Reads two hex digits each at 1, 3 and 5: '#69C779' would give 105, 199 and 121. A
    // three-digit colour leaves nothing at 5, and the resulting NaN fails the comparison.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(ERROR_STRIPE.slice(at, at + 2), 16));
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(80);
    expect(b).toBeLessThan(80);
  });

  test('both lines are shown whole, however long: the card grows and scrolls past its bound, never cuts', () => {
    // Nine times 72 characters make 648, far below the 4000 at which a text is cut, so it has to
    // appear whole.
    const long = `${REFUSED}. `.repeat(9);
    render(<ToastHost />);
    act(() => showToast('error', long, REFUSED));
    for (const text of [long, REFUSED]) expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    const card = StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style);
    expect(card.height).toBeUndefined();
    expect(card.maxHeight).toBeGreaterThan(0);
  });

  test('a server text is shown to the one bound, and a shipment number keeps its hyphen on its line', () => {
    render(<ToastHost />);
    act(() => showToast('notify', 'SH-24001', 'x'.repeat(5000)));
    // The number goes in with a plain hyphen and is looked up with the non-breaking one, so an
    // unconverted text isn't found.
    expect(screen.getByText('SH\u201124001')).toBeTruthy();
    expect(screen.getByText(`${'x'.repeat(4000)}…`)).toBeTruthy();
  });

  test('a "notify" toast is a dark rounded panel of 90% width with white right-aligned lines', () => {
    render(<ToastHost />);
    act(() => showToast('notify', 'شحنة', 'وصلت'));
    expect(StyleSheet.flatten(screen.getByTestId('notify-toast').props.style)).toMatchObject({
      width: '90%',
      backgroundColor: '#212631ee',
      borderRadius: expect.any(Number),
    });
    expect(lineStyle('شحنة')).toMatchObject({ color: 'white', fontSize: 18 });
    const body = lineStyle('وصلت');
    expect(body.color).toBe('white');
    // The body style sets no size; one coming in from elsewhere would fail here.
    expect(body.fontSize).toBeUndefined();
    expect(screen.getByText('وصلت').props.numberOfLines).toBeUndefined();
  });
});

describe('toasts take turns on the host', () => {
  test('a toast asked for while another is up follows it within about a second', () => {
    render(<ToastHost />);
    act(() => {
      showToast('error', EXPIRED, undefined, 'session');
      showToast('error', REFUSED, undefined, 'registration');
    });
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(screen.queryByText(REFUSED)).toBeNull();
    // Both times come from the policy's own constants, so changing them there doesn't break this
    // test.
    wait(SHOWN_WHILE_OTHERS_WAIT_MS + TOAST_GAP_MS);
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  test('a toast swiped away makes room for the next one without waiting for its time', () => {
    render(<ToastHost />);
    act(() => {
      showToast('error', EXPIRED);
      showToast('success', 'تم تغيير كلمة المرور');
    });
    // Hides through the library, not the policy, which hears of it only by the host's onHide, as
    // after a swipe.
    act(() => Toast.hide());
    wait(TOAST_GAP_MS);
    expect(screen.getByText('تم تغيير كلمة المرور')).toBeTruthy();
  });
});

test('the card is a Tab stop only while it is shown: the host keeps it rendered out of sight before and after', () => {
  render(<ToastHost />);
  // A function, because the props have to be read anew after each render.
  const tabStop = () => screen.getByTestId('toastTouchableContainer').props.tabIndex;
  expect(tabStop()).toBe(-1);
  act(() => showToast('error', EXPIRED));
  expect(tabStop()).toBe(0);
  act(() => Toast.hide());
  expect(tabStop()).toBe(-1);
});

describe('toasts asked for while no host is mounted', () => {
  test('wait for the host, which shows them in the order asked, each once', () => {
    // The spy still calls the real show, so toasts appear while their order is recorded.
    const show = jest.spyOn(Toast, 'show');
    // Before the host's code has arrived, as at start; and again between one host and the next.
    showToast('error', EXPIRED);
    showToast('success', 'second');
    expect(show).not.toHaveBeenCalled();

    const first = render(<ToastHost />);
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    // A minute gives both toasts their turn before the host goes; the next host then has only
    // 'between' left.
    wait(60_000);
    first.unmount();
    showToast('notify', 'between', 'hosts');

    render(<ToastHost />);
    wait(60_000);
    // Comparing the whole list catches a lost or repeated toast as well as a wrong order.
    expect(show.mock.calls.map(([shown]) => shown.text1)).toEqual([EXPIRED, 'second', 'between']);
    show.mockRestore();
  });
});
