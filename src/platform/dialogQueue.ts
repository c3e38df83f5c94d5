import type { Dialogs } from './types';

export type ConfirmOptions = Parameters<Dialogs['confirm']>[0];

type Listener = (shown: ConfirmOptions | null) => void;

/**
 * The confirmations the app renders itself (the browser build has no dialog of the platform's with a title
 * and two named buttons). One is shown at a time; one asked for meanwhile follows it.
 */
export function createDialogQueue() {
  const waiting: ConfirmOptions[] = [];
  const listeners = new Set<Listener>();
  const tell = () => {
    for (const listener of [...listeners]) listener(waiting[0] ?? null);
  };
  return {
    ask(request: ConfirmOptions): void {
      waiting.push(request);
      if (waiting.length === 1) tell();
    },
    shown(): ConfirmOptions | null {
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

export type DialogQueue = ReturnType<typeof createDialogQueue>;

/** The one channel of the app, rendered by the root's dialog host. */
export const dialogQueue = createDialogQueue();
