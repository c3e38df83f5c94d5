import { useCallback, useEffect, useRef } from 'react';

/**
 * Applies an answer when it arrives, so of overlapping requests the answer that arrives last sets the state;
 * once the component is gone nothing is applied.
 */
export function useWhileMounted(): (apply: () => void) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((apply) => {
    if (mounted.current) apply();
  }, []);
}
