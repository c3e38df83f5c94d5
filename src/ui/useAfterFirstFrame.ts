import { useEffect, useState } from 'react';

/**
 * True from the first task after the frame that drew what `shown` says is on screen: work started from then on
 * cannot hold that frame back.
 */
export function useAfterFirstFrame(shown: boolean): boolean {
  const [after, setAfter] = useState(false);

  useEffect(() => {
    if (!shown || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setAfter(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, after]);

  return after;
}
