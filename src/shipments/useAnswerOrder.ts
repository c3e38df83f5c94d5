import { useCallback, useEffect, useRef } from 'react';

export type Admit = (apply: () => void) => void;

/**
 * Keeps the answers for one piece of state in order. Each request takes a ticket first; its answer is
 * applied unless the answer to a later request has already been, so a slow, older answer never overwrites
 * a newer one. Nothing is applied once the component is gone.
 */
export function useAnswerOrder(): () => Admit {
  const issued = useRef(0);
  const applied = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    const ticket = ++issued.current;
    return (apply) => {
      if (!mounted.current || ticket < applied.current) return;
      applied.current = ticket;
      apply();
    };
  }, []);
}
