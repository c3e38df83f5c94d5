import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showToast } from './toast';
import { ToastHost } from './ToastHost';

// The toasts' slide-in animation runs on timers; at its end the toast rests at its top offset.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** How far below the top of the window the shown toast comes to rest. */
function restingTop(statusBar: number | null): number {
  const host = <ToastHost />;
  render(
    statusBar === null ? (
      host
    ) : (
      <SafeAreaInsetsContext.Provider value={{ top: statusBar, bottom: 0, left: 0, right: 0 }}>
        {host}
      </SafeAreaInsetsContext.Provider>
    ),
  );
  act(() => showToast('success', 'Saved'));
  act(() => jest.advanceTimersByTime(1000));
  const { transform } = StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style);
  const translateY = (transform as { translateY?: number }[]).find((step) => 'translateY' in step)?.translateY;
  return translateY!;
}

test.each([
  ['a 52-point status bar', 52, 92],
  ['a 24-point status bar', 24, 64],
  ['nothing over the window (the browser)', 0, 40],
  ['no safe-area frame around the host, as at the root', null, 40],
])('with %s a toast rests clear of it, 40 points below', (_, statusBar, top) => {
  expect(restingTop(statusBar)).toBe(top);
});
