import { useCallback, useRef, useState } from 'react';

import { formatBytes } from './formatBytes';

/** Bytes moved so far, and the total when the other side told it. */
export interface Progress {
  done: number;
  total: number | null;
}

/** Whole percent done, or null while the total is unknown. */
export function percentDone({ done, total }: Progress): number | null {
  if (total === null || !(total > 0)) return null;
  return Math.max(0, Math.min(100, Math.floor((done * 100) / total)));
}

/** What the progress line says: "42%", or the bytes so far when the total is unknown. */
export function progressText(progress: Progress): string {
  const percent = percentDone(progress);
  return percent === null ? formatBytes(progress.done) : `${percent}%`;
}

/**
 * The progress of one transfer as screen state. Transfers report far more often than the text changes,
 * so a report that would show the same text causes no new render.
 */
export function useTransferProgress() {
  const [progress, setProgress] = useState<Progress | null>(null);
  const shownText = useRef<string | null>(null);
  const report = useCallback((done: number, total: number | null) => {
    const next = { done, total };
    const text = progressText(next);
    if (text === shownText.current) return;
    shownText.current = text;
    setProgress(next);
  }, []);
  const clear = useCallback(() => {
    shownText.current = null;
    setProgress(null);
  }, []);
  return { progress, report, clear };
}
