import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { showToast, type ToastKind } from './toast';
import { ERROR_STRIPE, TOAST_LINES, ToastHost } from './ToastHost';
import { displayTime, TOAST_GAP_MS } from './toastQueue';

// The toasts' slide-in animation would otherwise tick outside act() after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const EXPIRED = 'انتهت الجلسة, الرجاء تسجيل الدخول مرة اخرى';
const REFUSED = 'The mobile number is already registered, sign in or use another number';

/** The line's style, checked for the app font: its family is itself the bold face, and a bold weight on top
 * makes Android fall back to the system font. */
function lineStyle(text: string) {
  const style = StyleSheet.flatten(screen.getByText(text).props.style);
  expect(style).toMatchObject({ fontFamily: 'MarlBold', textAlign: 'right' });
  expect(style.fontWeight ?? 'normal').toBe('normal');
  return style;
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('look of the kinds', () => {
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
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(ERROR_STRIPE.slice(at, at + 2), 16));
    expect(r).toBeGreaterThan(200);
    expect(g).toBeLessThan(80);
    expect(b).toBeLessThan(80);
  });

  test('both lines wrap over several lines and the card grows with them instead of cutting them', () => {
    render(<ToastHost />);
    act(() => showToast('error', EXPIRED, REFUSED));
    for (const text of [EXPIRED, REFUSED]) {
      expect(screen.getByText(text).props.numberOfLines).toBe(TOAST_LINES);
    }
    expect(TOAST_LINES).toBeGreaterThanOrEqual(3);
    const card = StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style);
    expect(card.height).toBe('auto');
    expect(card.minHeight).toBeGreaterThan(0);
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
    expect(body.fontSize).toBeUndefined();
    expect(screen.getByText('وصلت').props.numberOfLines).toBeUndefined();
  });
});

describe('toasts take turns', () => {
  test('a toast asked for while another is up waits until the first has been readable, then follows it', () => {
    render(<ToastHost />);
    act(() => {
      showToast('error', EXPIRED);
      showToast('error', REFUSED);
    });
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(screen.queryByText(REFUSED)).toBeNull();

    const firstFor = displayTime({ kind: 'error', firstLine: EXPIRED }, true);
    wait(firstFor - 1);
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    expect(screen.queryByText(REFUSED)).toBeNull();

    wait(1 + TOAST_GAP_MS);
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  test('three toasts are shown in the order asked, each once, and the last leaves after its own time', () => {
    const show = jest.spyOn(Toast, 'show');
    const hide = jest.spyOn(Toast, 'hide');
    render(<ToastHost />);
    act(() => ['one', 'two', 'two'].forEach((text) => showToast('success', text)));
    wait(60_000);
    expect(show.mock.calls.map(([shown]) => shown.text1)).toEqual(['one', 'two', 'two']);
    expect(hide).toHaveBeenCalledTimes(3);
    show.mockRestore();
    hide.mockRestore();
  });

  test('a toast alone stays its full time; one that comes later cuts it short only to the hurried time', () => {
    const hide = jest.spyOn(Toast, 'hide');
    render(<ToastHost />);
    act(() => showToast('success', REFUSED));
    const alone = displayTime({ kind: 'success', firstLine: REFUSED }, false);
    const hurried = displayTime({ kind: 'success', firstLine: REFUSED }, true);
    expect(hurried).toBeLessThan(alone);
    wait(hurried + 100);
    expect(hide).not.toHaveBeenCalled();

    // Already up longer than its hurried time: it gives way at once to the newcomer.
    act(() => showToast('success', 'next'));
    wait(0);
    expect(hide).toHaveBeenCalledTimes(1);
    wait(TOAST_GAP_MS);
    expect(screen.getByText('next')).toBeTruthy();
    hide.mockRestore();
  });

  test('a toast swiped away makes room for the next one without waiting for its time', () => {
    render(<ToastHost />);
    act(() => {
      showToast('error', EXPIRED);
      showToast('success', 'تم تغيير كلمة المرور');
    });
    act(() => Toast.hide());
    wait(TOAST_GAP_MS);
    expect(screen.getByText('تم تغيير كلمة المرور')).toBeTruthy();
  });
});

test.each([
  ['a word', 'a sentence of a server that goes on for a good while longer than the word'],
  ['ok', 'x'.repeat(400)],
])('a longer text stays at least as long, within bounds (%s)', (short, long) => {
  for (const hurried of [false, true]) {
    const shortFor = displayTime({ kind: 'error', firstLine: short }, hurried);
    const longFor = displayTime({ kind: 'error', firstLine: long }, hurried);
    expect(longFor).toBeGreaterThanOrEqual(shortFor);
    expect(shortFor).toBeGreaterThanOrEqual(2500);
    expect(longFor).toBeLessThanOrEqual(10_000);
  }
});

describe('toasts asked for while no host is mounted', () => {
  test('wait for the host, which shows them in the order asked, each once', () => {
    const show = jest.spyOn(Toast, 'show');
    // Before the host's code has arrived, as at start; and again between one host and the next.
    showToast('error', EXPIRED);
    showToast('success', 'second');
    expect(show).not.toHaveBeenCalled();

    const first = render(<ToastHost />);
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    wait(60_000);
    first.unmount();
    showToast('notify', 'between', 'hosts');

    render(<ToastHost />);
    wait(60_000);
    expect(show.mock.calls.map(([shown]) => shown.text1)).toEqual([EXPIRED, 'second', 'between']);
    show.mockRestore();
  });
});
