import { useEffect, useRef } from 'react';

import { addBackHandler } from '../platform/backHandler';
import { useIsFocused } from './useIsFocused';

/**
 * Makes a layer (dialog, menu, overlay) close on Back, or Escape in the browser, while it is open and its screen
 * is in front: the layer opened last closes first. Call it before the layer's own focus hooks, so the browser's
 * focus returns to the control that had it before the layer took it.
 */
export function useBackHandler(open: boolean, close: () => void): void {
  const isFocused = useIsFocused();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const active = open && isFocused;
  useEffect(() => {
    if (!active) return;
    return addBackHandler(() => latest.current());
  }, [active]);
}
