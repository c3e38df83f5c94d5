import { useEffect, useState } from 'react';

import { deviceState } from '../platform/deviceState';
import type { RouteName } from '../ui/routes';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';

/**
 * The route the stack starts on, null until known. A stored session is looked for at once, and when there is
 * one the main tabs' code is loaded straight away and the stack starts on them: the sign-in screen would only
 * give way to them. Without a session the stack starts on the sign-in screen, and the main tabs load after the
 * frame that shows it (`fontsLoaded`: the stack is drawn).
 */
export function startRouteHook(loadMainTabs: () => Promise<unknown>) {
  return function useStartRoute(fontsLoaded: boolean): RouteName | null {
    const [startRoute, setStartRoute] = useState<RouteName | null>(null);

    useEffect(() => {
      let mounted = true;
      const startOn = (route: RouteName) => mounted && setStartRoute(route);
      deviceState.read('session').then(
        async (token) => {
          if (!token) return startOn('Login');
          // A failed load is reported, and tried again, by the tabs' own placeholder.
          await loadMainTabs().catch(() => {});
          startOn('Home');
        },
        // The sign-in screen reads the store again, and reports it when it stays unreadable.
        () => startOn('Login'),
      );
      return () => {
        mounted = false;
      };
    }, []);

    const afterSignInShown = useAfterFirstFrame(fontsLoaded && startRoute === 'Login');
    useEffect(() => {
      if (afterSignInShown) loadMainTabs().catch(() => {});
    }, [afterSignInShown]);

    return startRoute;
  };
}
