/*
 * Exercises laterLoadedScreen on a fake platform: how its Screen draws and retries, when
 * usePreload starts a load, and when that hook reports that the first screen should be held. The
 * loaders count their calls in `loads`, and those of tabsScreen fail while `failuresLeft` is above
 * zero, so a test sets that number before anything loads. Each test builds its own screen, because
 * the pending load and its result live in the closure of one laterLoadedScreen call and would
 * otherwise carry over.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { laterLoadedScreen } from './laterLoadedScreen';

let fakes: FakePlatform;
let loads: number;
let failuresLeft: number;

beforeEach(() => {
  fakes = installFakePlatform();
  loads = 0;
  failuresLeft = 0;
});

afterEach(() => {
  // Some tests switch to fake timers; if these stayed on, the timeout inside `flush` would never
  // fire in a later test.
  jest.useRealTimers();
});

function Tabs() {
  return <Text>main tabs</Text>;
}

/** A screen whose loads are counted and fail as often as the test says. */
const tabsScreen = () =>
  laterLoadedScreen('the main tabs', async () => {
    loads += 1;
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      throw new Error('connection lost');
    }
    return Tabs;
  });

/**
 * Promise callbacks already queued run before a zero timeout does, and act applies the state
 * changes they cause. It needs real timers.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the screen', () => {
  test('already loaded, it is drawn in the first frame, without the waiting indicator', async () => {
    const later = tabsScreen();
    // Screen reads the loaded component in its useState initialiser, so the load must end before
    // the render for the first frame to have it.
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
    // The effect of the mounted screen has already begun a load; this call gets the same pending
    // promise, so the count stays at 1.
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
    // With fake timers on, an empty async act lets the rejected load reach its handler, which logs
    // and sets the retry timer.
    await act(async () => {});
    expect(screen.queryByText('main tabs')).toBeNull();
    expect(fakes.log.lines).toEqual(['ERROR Loading the main tabs failed: Error: connection lost']);
    // One step per retry: the second timer is set only after the first retry has rejected, in a
    // promise callback, so a single advance of 4000 ms would not reach it. Loads run at 0, 2000
    // and 4000 ms, which makes 3.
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
    // Long enough for several retries of 2000 ms, had the unmount not cleared the pending timer.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(loads).toBe(1);
  });
});

describe('loading ahead', () => {
  // With a stored session and the first screen drawn, both ways of preloading ask for the screen,
  // yet they share one promise: 1 load, not 2.
  test.each([
    ['a stored session, first screen not drawn yet', 'session', false, 1],
    ['no session, first screen not drawn yet', null, false, 0],
    ['an emptied session, first screen not drawn yet', '', false, 0],
    ['no session, first screen drawn', null, true, 1],
    ['a stored session, first screen drawn', 'session', true, 1],
  ] as const)('%s (stored %p, drawn %p): %p load(s)', async (_case, token, firstScreenShown, expected) => {
    // Stored before the hook mounts, since the hook reads the token only once, in its mount
    // effect.
    if (token !== null) await fakes.credentialValues.setItem('token', token);
    const later = tabsScreen();
    renderHook(() => later.usePreload(firstScreenShown));
    await flush();
    await flush();
    expect(loads).toBe(expected);
  });

  test('waits until the frame that shows the first screen has been drawn', async () => {
    jest.useFakeTimers();
    const later = tabsScreen();
    const hook = renderHook((shown: boolean) => later.usePreload(shown), { initialProps: false });
    hook.rerender(true);
    // No token is stored here, so only the drawn frame can start the load, and the rerender alone
    // must not.
    expect(loads).toBe(0);
    await act(async () => jest.runOnlyPendingTimers());
    await act(async () => jest.runOnlyPendingTimers());
    expect(loads).toBe(1);
  });

  test('a preload that fails stays quiet; the screen tries again when it is shown', async () => {
    failuresLeft = 1;
    const later = tabsScreen();
    renderHook(() => later.usePreload(true));
    await flush();
    await flush();
    expect(loads).toBe(1);
    expect(fakes.log.lines).toEqual([]);
    // The failed preload cleared the pending promise, so mounting the screen starts a second load
    // instead of meeting the old rejection.
    render(<later.Screen />);
    await flush();
    expect(screen.getByText('main tabs')).toBeTruthy();
    expect(loads).toBe(2);
  });
});

describe('holding the first screen for a returning customer', () => {
  /** A screen whose one load ends when the test says, in success or failure. */
  function deferredScreen() {
    let finish!: (ok: boolean) => void;
    const later = laterLoadedScreen('the main tabs', () => {
      loads += 1;
      return new Promise((resolve, reject) => (finish = (ok) => (ok ? resolve(Tabs) : reject(new Error('lost')))));
    });
    // `finish` is assigned only when the load starts, so this wrapper looks it up at call time;
    // handing out the variable itself here would give undefined.
    return { later, finish: (ok: boolean) => finish(ok) };
  }

  test.each([
    ['the load succeeds', true],
    ['the load fails', false],
  ])('a stored session holds it until the early load ends: %s', async (_case, ok) => {
    await fakes.credentialValues.setItem('token', 'session');
    const { later, finish } = deferredScreen();
    const hook = renderHook(() => later.usePreload(false));
    // The token is read asynchronously, so the first render cannot hold yet; the hold begins once
    // the read has answered.
    expect(hook.result.current).toBe(false);
    await flush();
    expect(hook.result.current).toBe(true);
    await act(async () => finish(ok));
    expect(hook.result.current).toBe(false);
  });

  test.each([
    ['no session', null, false],
    ['an emptied session', '', false],
    ['a session, but the first screen is already on show', 'session', true],
  ] as const)('%s: never held', async (_case, token, firstScreenShown) => {
    if (token !== null) await fakes.credentialValues.setItem('token', token);
    const { later } = deferredScreen();
    // Collects the value of every render, so that even a brief hold would show; the last result
    // alone would miss it.
    const seen: boolean[] = [];
    renderHook(() => seen.push(later.usePreload(firstScreenShown)));
    await flush();
    await flush();
    expect(seen.every((held) => !held)).toBe(true);
  });

  test('an unreadable store holds nothing', async () => {
    // The read rejects before the step that would hold or load, and the hook swallows the error.
    fakes.credentials.getItem = async () => {
      throw new Error('store broken');
    };
    const { later } = deferredScreen();
    const hook = renderHook(() => later.usePreload(false));
    await flush();
    expect(hook.result.current).toBe(false);
    expect(loads).toBe(0);
  });
});
