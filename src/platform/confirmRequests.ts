import type { Dialogs } from './types';

export type ConfirmRequest = Parameters<Dialogs['confirm']>[0];

type Listener = (shown: ConfirmRequest | null) => void;

/**
 * The confirmations the app draws itself (the browser build has no dialog of the platform's with a title
 * and two named buttons). One is shown at a time; one asked for meanwhile follows it.
 */
export function createConfirmRequests() {
  const waiting: ConfirmRequest[] = [];
  const listeners = new Set<Listener>();
  const tell = () => {
    for (const listener of [...listeners]) listener(waiting[0] ?? null);
  };
  return {
    ask(request: ConfirmRequest): void {
      waiting.push(request);
      if (waiting.length === 1) tell();
    },
    shown(): ConfirmRequest | null {
      return waiting[0] ?? null;
    },
    /** The customer's answer to the shown request: it closes first, so a confirmation may ask again. */
    answer(confirmed: boolean): void {
      const request = waiting.shift();
      if (!request) return;
      tell();
      if (confirmed) request.onConfirm();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type ConfirmRequests = ReturnType<typeof createConfirmRequests>;

/** The one channel of the app, drawn by the root's dialog host. */
export const confirmRequests = createConfirmRequests();
