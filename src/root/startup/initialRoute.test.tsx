import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { FIRST_DATA_WAIT_MS, initialRoute, type InitialRoute } from './initialRoute';
import * as trackPromiseModule from '../../lib/trackPromise';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { renderRestarted } from '../../testing/renderRestarted';
import type { RouteName } from '../../ui/routes';

let fakes: FakePlatform;
let loads: number;
let firstDataStarts: number;
let failuresLeft: number;
let start: InitialRoute;
/**
 * Reads `start` at each call, so a test can put its own `initialRoute` in place before it renders.
 */
const useInitialRoute = (fontsLoaded: boolean) => start.useInitialRoute(fontsLoaded);

// The main tabs' code stands in with a load that is counted and fails as often as the test says.
beforeEach(() => {
  fakes = installFakePlatform();
  loads = 0;
  firstDataStarts = 0;
  failuresLeft = 0;
  start = initialRoute({
    loadCode: async () => {
      // Counted before the possible failure, so `loads` is the number of attempts and not of
      // successes.
      loads += 1;
      if (failuresLeft > 0) {
        failuresLeft -= 1;
        throw new Error('connection lost');
      }
    },
    startFirstData: async () => {
      firstDataStarts += 1;
    },
  });
});

/**
 * A real pause inside `act`, long enough for a load that should not happen to show itself before a
 * test asserts its absence.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

describe('a stored session', () => {
  test('starts the stack on the main tabs, once their code is here', async () => {
    await fakes.credentialValues.setItem('token', 'session');
    // Set when `loadCode` is called, so the test has to see `loads` reach 1 before it calls
    // `finish`.
    let finish!: () => void;
    start = initialRoute({
      loadCode: () => {
        loads += 1;
        return new Promise<void>((resolve) => (finish = resolve));
      },
      startFirstData: async () => {},
    });
    const seen: (RouteName | null)[] = [];
    const hook = renderHook(() => {
      const route = useInitialRoute(false);
      // Keeps the route of each render; the final result alone would hide a sign-in screen shown
      // for a moment.
      seen.push(route);
      return route;
    });
    await waitFor(() => expect(loads).toBe(1));
    await flush();
    // The session has been read by now and only the code is outstanding, yet the route is still
    // unknown: the stack must not start on tabs it cannot draw.
    expect(hook.result.current).toBeNull();
    await act(async () => finish());
    expect(hook.result.current).toBe('Home');
    // Never the sign-in screen first.
    expect(new Set(seen)).toEqual(new Set([null, 'Home']));
  });

  test('whose code fails to load still starts on the main tabs, which try again themselves', async () => {
    await fakes.credentialValues.setItem('token', 'session');
    failuresLeft = 1;
    const hook = renderHook(() => useInitialRoute(true));
    await waitFor(() => expect(hook.result.current).toBe('Home'));
    // One attempt and no log line: trying again and reporting are left to the tabs' own
    // placeholder.
    expect(loads).toBe(1);
    expect(fakes.log.lines).toEqual([]);
  });
});

describe.each([
  ['no session', null],
  ['an emptied session', ''],
] as const)('%s', (_case, token) => {
  test('starts on the sign-in screen; the main tabs load only after the frame that shows it', async () => {
    // With null nothing is written, so the store has no entry; the other case stores an empty
    // token, which has to count as no session too.
    if (token !== null) await fakes.credentialValues.setItem('token', token);
    const hook = renderHook((fontsLoaded: boolean) => useInitialRoute(fontsLoaded), { initialProps: false });
    await waitFor(() => expect(hook.result.current).toBe('Login'));
    await flush();
    // The route is already 'Login', but with the fonts outstanding the sign-in screen is not
    // drawn, and the load would compete with it.
    expect(loads).toBe(0);
    // The stack is rendered once the fonts are in.
    hook.rerender(true);
    await waitFor(() => expect(loads).toBe(1));
  });
});

test('an unreadable store starts on the sign-in screen', async () => {
  fakes.credentials.getItem = async () => {
    throw new Error('store broken');
  };
  const hook = renderHook(() => useInitialRoute(false));
  await waitFor(() => expect(hook.result.current).toBe('Login'));
  // With the fonts still false the load after the sign-in screen is not due either, so the failed
  // read must not have started one.
  expect(loads).toBe(0);
});

test('a load after the sign-in screen that fails stays quiet', async () => {
  failuresLeft = 1;
  renderHook(() => useInitialRoute(true));
  await waitFor(() => expect(loads).toBe(1));
  await flush();
  // Nobody is waiting for the tabs at this point, so the failed load is dropped without a report.
  expect(fakes.log.lines).toEqual([]);
});

describe('looking early, before the root is drawn', () => {
  test('a stored session starts the main tabs at once, and the first showing takes that answer', async () => {
    await fakes.credentialValues.setItem('token', 'session');
    const reads = jest.spyOn(fakes.credentials, 'getItem');
    start.prefetch();
    await waitFor(() => expect(loads).toBe(1));
    const hook = renderHook(() => useInitialRoute(false));
    await waitFor(() => expect(hook.result.current).toBe('Home'));
    // One read and one load in all: the root used the early look's answer and started neither
    // again.
    expect([reads.mock.calls.length, loads]).toEqual([1, 1]);
  });

  // The first data go out with the early look only: the root's own look finds the tabs about to ask themselves.
  test.each([
    ['an early look with a stored session', 1, 'session', true],
    ['an early look without one', 0, null, true],
    ["the root's own look with a stored session", 0, 'session', false],
  ])('%s starts the first data %p times', async (_case, starts, token, early) => {
    if (token !== null) await fakes.credentialValues.setItem('token', token);
    // Without this call the hook does the looking itself, which is the third case: the route is
    // 'Home' but the first data are not started, so the tabs' own request is not doubled.
    if (early) start.prefetch();
    const hook = renderHook(() => useInitialRoute(false));
    await waitFor(() => expect(hook.result.current).toBe(token ? 'Home' : 'Login'));
    expect(firstDataStarts).toBe(starts);
  });

  test.each([
    ['once they come', true],
    ['at most a moment longer than the code when they do not come', false],
  ])('the route waits for the first data %s', async (_case, dataCome) => {
    await fakes.credentialValues.setItem('token', 'session');
    let dataCame!: () => void;
    start = initialRoute({
      loadCode: async () => {},
      startFirstData: () => new Promise<void>((resolve) => (dataCame = resolve)),
    });
    // Switched on before `prefetch`, so the limit on the wait is set on the fake clock; the
    // session is stored earlier, on the real one.
    jest.useFakeTimers();
    try {
      start.prefetch();
      const hook = renderHook(() => useInitialRoute(false));
      // The session read and the code first, then the wait.
      await act(async () => {});
      // One millisecond short of the limit the route is still held back. From here either the data
      // arrive or the last millisecond passes, and both have to release it.
      await act(async () => jest.advanceTimersByTime(FIRST_DATA_WAIT_MS - 1));
      expect(hook.result.current).toBeNull();
      await act(async () => (dataCome ? dataCame() : jest.advanceTimersByTime(1)));
      expect(hook.result.current).toBe('Home');
    } finally {
      // In a `finally` because later tests wait on real timers and would hang if a failed
      // assertion left the fake clock running.
      jest.useRealTimers();
    }
  });

  test("an early answer that has already come is the first drawing's route", async () => {
    start.prefetch();
    await flush();
    const seen: (RouteName | null)[] = [];
    renderHook(() => seen.push(useInitialRoute(false)));
    // The very first render counts here: an answer already known must not cost an extra drawing
    // with null.
    expect(seen[0]).toBe('Login');
  });

  test('the early answer serves one showing of the root only; a later one looks anew', async () => {
    start.prefetch();
    const first = renderHook(() => useInitialRoute(false));
    await waitFor(() => expect(first.result.current).toBe('Login'));
    // Ends the first showing, which has used up the early 'Login'. The session stored next is
    // found only if the second showing reads the store again.
    first.unmount();
    await fakes.credentialValues.setItem('token', 'session');
    const second = renderHook(() => useInitialRoute(false));
    await waitFor(() => expect(second.result.current).toBe('Home'));
  });

  test('an early answer that comes after the first drawing, before its effects, still gives the route', async () => {
    await fakes.credentialValues.setItem('token', 'session');
    const watched: trackPromiseModule.TrackedPromise<unknown>[] = [];
    const trackPromise = jest.spyOn(trackPromiseModule, 'trackPromise').mockImplementation((promise) => {
      const made = { promise, status: 'pending' } as trackPromiseModule.TrackedPromise<unknown>;
      watched.push(made);
      return made;
    });
    try {
      start.prefetch();
      const routes: (RouteName | null)[] = [];
      function Root() {
        routes.push(useInitialRoute(false));
        return null;
      }
      // Runs after the render and before the root's own effects: the answer is marked as come right then.
      function Between() {
        // React runs layout effects before passive ones, which puts the change exactly between the
        // root's first render and its effects. A hook that looked at the status only while
        // rendering would miss it and stay on null.
        useLayoutEffect(() => {
          watched[0]!.status = 'fulfilled';
        }, []);
        return null;
      }
      render(
        <>
          <Root />
          <Between />
        </>,
      );
      // The last recorded route is checked, since the first render rightly gave null.
      await waitFor(() => expect(routes.at(-1)).toBe('Home'));
    } finally {
      trackPromise.mockRestore();
    }
  });

  test('a first drawing that is started over finds the same early look', async () => {
    await fakes.credentialValues.setItem('token', 'session');
    const reads = jest.spyOn(fakes.credentials, 'getItem');
    start.prefetch();
    const routes: (RouteName | null)[] = [];
    function Root() {
      routes.push(useInitialRoute(false));
      return null;
    }
    // The first drawing is abandoned and begun again, so anything it had already taken from the
    // early look must still be there for the second attempt.
    await renderRestarted(render(<View />), <Root />);
    await waitFor(() => expect(routes.at(-1)).toBe('Home'));
    // A second read would mean that the restarted drawing had lost the early look and begun one of
    // its own.
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
