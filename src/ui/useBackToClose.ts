import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { registerBackLayer } from '../platform/backLayers';

/**
 * Whether the screen around is the one in front. A tab's screen stays mounted behind the others, and a layer it
 * keeps open there must not take Back from the tab in front. Outside any navigator (the root's hosts): in front.
 */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

/**
 * Makes a layer (dialog, menu, overlay) close on Back, or Escape in the browser, while it is open and its screen
 * is in front: the layer opened last closes first. Call it before the layer's own focus hooks, so the browser's
 * focus returns to the control that had it before the layer took it.
 */
export function useBackToClose(open: boolean, close: () => void): void {
  const inFront = useInFront();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const active = open && inFront;
  useEffect(() => {
    if (!active) return;
    return registerBackLayer(() => latest.current());
  }, [active]);
}
