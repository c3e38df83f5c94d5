import { useCallback, useState } from 'react';

/** Where a screen's load stands: no answer yet, answered, or ended without a result it could use. */
export type LoadState = 'loading' | 'answered' | 'failed';

/**
 * The state of a screen's own load, so an empty screen can tell "nothing there" from "not yet" and "could not
 * load". Each start goes back to loading; the load that settles last decides, as it does for the data.
 */
export function useLoadState(initial: LoadState = 'loading') {
  const [state, setState] = useState<LoadState>(initial);
  const started = useCallback(() => setState('loading'), []);
  const settled = useCallback((answered: boolean) => setState(answered ? 'answered' : 'failed'), []);
  return { state, started, settled };
}
