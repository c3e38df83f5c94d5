import { startTransition, useEffect, useState } from 'react';

import { trackPromise, type TrackedPromise } from '../../lib/trackPromise';
import { deviceState } from '../../platform/deviceState';
import type { RouteName } from '../../ui/routes';
import { useAfterFirstFrame } from '../../ui/useAfterFirstFrame';

export interface InitialRoute {
  /**
   * Looks for a stored session before the root is rendered; the root's first render takes the answer. With one,
   * the main tabs' first data are asked for too, beside their code. Without an early look the root looks when
   * it is first rendered.
   */
  prefetch(): void;
  /**
   * The route the stack starts on, null until known. With a stored session the main tabs' code is loaded
   * straight away and the stack starts on them: the sign-in screen would only give way to them. Without one
   * the stack starts on the sign-in screen, and the main tabs load after the frame that shows it
   * (`fontsLoaded`: the stack is rendered).
   */
  useInitialRoute(fontsLoaded: boolean): RouteName | null;
}

export interface MainTabsStart {
  /** Loads the main tabs' code. */
  loadCode(): Promise<unknown>;
  /** Sends the first tab's first load, for its first showing to take; settles once it has come. */
  startFirstData(): Promise<unknown>;
}

// How much longer than their code the main tabs wait for their first data: one render with the shipments in it
// costs less than an empty one and then another, but the customer is not kept from the tabs for long.
export const FIRST_DATA_WAIT_MS = 500;

export function initialRoute({ loadCode: loadMainTabs, startFirstData }: MainTabsStart): InitialRoute {
  // The early look, and its answer once it has come.
  let early: TrackedPromise<RouteName> | null = null;

  const look = (beforeDrawing: boolean): Promise<RouteName> =>
    deviceState.read('session').then(
      async (token) => {
        if (!token) return 'Login';
        // Only ahead of the root's first render: a look of the root itself finds the tabs about to ask.
        const firstData = beforeDrawing ? startFirstData() : null;
        // A failed load is reported, and tried again, by the tabs' own placeholder.
        await loadMainTabs().catch(() => {});
        if (firstData) await waitAtMost(firstData, FIRST_DATA_WAIT_MS);
        return 'Home';
      },
      // The sign-in screen reads the store again, and reports it when it stays unreadable.
      () => 'Login',
    );

  function useInitialRoute(fontsLoaded: boolean): RouteName | null {
    // An early look serves one showing of the root only: a later one (after a sign-out) looks anew. One that
    // has already come gives the route to the first render. It is given up once that render is on screen, not
    // while it is made: a concurrent render can be restarted, and must find the same look.
    const [taken] = useState(() => early);
    const [route, setRoute] = useState<RouteName | null>(() => taken?.value ?? null);

    useEffect(() => {
      if (early === taken) early = null;
      let mounted = true;
      // Also when it had come by the render: it may have come after the render and before this, and the same
      // route again changes nothing. The main tabs render as a transition, in slices, so the page's thread is never held
      // for the whole of their first render.
      void (taken?.promise ?? look(false)).then((found) => mounted && startTransition(() => setRoute(found)));
      return () => {
        mounted = false;
      };
    }, [taken]);

    const afterSignInShown = useAfterFirstFrame(fontsLoaded && route === 'Login');
    useEffect(() => {
      if (afterSignInShown) loadMainTabs().catch(() => {});
    }, [afterSignInShown]);

    return route;
  }

  return {
    prefetch: () => {
      early ??= trackPromise(look(true));
    },
    useInitialRoute,
  };
}

/** Waits until `work` has settled, either way, but no longer than `ms`; never rejects. */
function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
