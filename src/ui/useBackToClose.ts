import { useEffect, useRef } from 'react';

import { registerBackLayer } from '../platform/backLayers';

/**
 * Makes a layer (dialog, menu, overlay) close on Back, or Escape in the browser, while it is open: the layer
 * opened last closes first. Call it before the layer's own focus hooks, so the browser's focus returns to the
 * control that had it before the layer took it.
 */
export function useBackToClose(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return registerBackLayer(() => latest.current());
  }, [open]);
}
