import { startTransition, useEffect, useState } from 'react';

/**
 * True from the first task after the frame that painted what `shown` says is on screen: work started from then on
 * cannot hold that frame back.
 */
export function useAfterFirstFrame(shown: boolean): boolean {
  const [after, setAfter] = useState(false);

  useEffect(() => {
    if (!shown || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // What waits for the first frame is rendered as a transition, so it does not hold off the customer's first taps.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => startTransition(() => setAfter(true)), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, after]);

  return after;
}
