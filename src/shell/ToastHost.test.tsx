import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showToast, type ToastKind } from './toast';
import { ToastHost } from './ToastHost';

// The toasts' slide-in animation would otherwise tick outside act() after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The line's style, checked for the app font: its family is itself the bold face, and a bold weight on top
 * makes Android fall back to the system font. */
function lineStyle(text: string) {
  const style = StyleSheet.flatten(screen.getByText(text).props.style);
  expect(style).toMatchObject({ fontFamily: 'MarlBold', textAlign: 'right' });
  expect(style.fontWeight ?? 'normal').toBe('normal');
  return style;
}

test.each([
  ['success', 'green', '#69C779'],
  ['error', 'red', '#FE6301'],
] as const)('a "%s" toast is the light card with a %s stripe, its lines right-aligned at 15 and 12', (kind, _, stripe) => {
  render(<ToastHost />);
  act(() => showToast(kind as ToastKind, 'Saved', 'All is well'));
  expect(StyleSheet.flatten(screen.getByTestId('toastTouchableContainer').props.style)).toMatchObject({
    backgroundColor: '#FFF',
    borderLeftColor: stripe,
  });
  expect(lineStyle('Saved').fontSize).toBe(15);
  expect(lineStyle('All is well').fontSize).toBe(12);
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
});
