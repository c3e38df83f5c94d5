/*
 * Checks how a lazily loaded screen behaves when its code is already there, still on its way,
 * failing, or no longer wanted. Each test builds a new screen through `tabsScreen`, so no loaded
 * code carries over, while `beforeEach` resets the shared counters that steer failures and count
 * import attempts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { lazyScreen } from './lazyScreen';

let fakes: FakePlatform;
let loads: number;
let failuresLeft: number;

beforeEach(() => {
  fakes = installFakePlatform();
  loads = 0;
  failuresLeft = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

function Tabs() {
  return <Text>main tabs</Text>;
}

/** A screen whose loads are counted and fail as often as the test says. */
const tabsScreen = () =>
  lazyScreen('the main tabs', async () => {
    // Counted before the possible throw, so failed attempts are included in `loads`.
    loads += 1;
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      throw new Error('connection lost');
    }
    return Tabs;
  });

/**
 * Needs real timers: under fake ones its zero timeout would not fire by itself.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the screen', () => {
  test('already loaded, it is in the first render, without the waiting indicator', async () => {
    const later = tabsScreen();
    await later.load();
    render(<later.Screen />);
    expect(screen.getByText('main tabs')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(loads).toBe(1);
  });

  test('not yet loaded, it waits with the indicator, then shows; two callers share one load', async () => {
    const later = tabsScreen();
    render(<later.Screen />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The mounted screen has already begun loading, so this call joins the pending promise and
    // `loads` stays 1.
    void later.load();
    await flush();
    expect(screen.getByText('main tabs')).toBeTruthy();
    expect(loads).toBe(1);
  });

  test('a load that fails is logged and tried again until the screen shows', async () => {
    jest.useFakeTimers();
    failuresLeft = 2;
    const later = tabsScreen();
    render(<later.Screen />);
    await act(async () => {});
    expect(screen.queryByText('main tabs')).toBeNull();
    expect(fakes.log.lines).toEqual(['ERROR Loading the main tabs failed: Error: connection lost']);
    // Two separate steps, because the second retry is scheduled only once the first has failed:
    // attempts at 0, 2000 and 4000 ms give two failures, one success and three loads.
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('main tabs')).toBeTruthy();
    expect(loads).toBe(3);
  });

  test('a screen that goes away while its load fails tries no more', async () => {
    jest.useFakeTimers();
    failuresLeft = 5;
    const later = tabsScreen();
    const view = render(<later.Screen />);
    await act(async () => {});
    view.unmount();
    // Long enough for several 2000 ms retries, had unmounting not cancelled the pending one.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(loads).toBe(1);
  });
});
