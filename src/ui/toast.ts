import type { ToastMessage, ToastQueue } from './toastQueue';

export type ToastKind = 'success' | 'error' | 'notify';

let hostQueue: ToastQueue | null = null;
// Asked for before the host's code has arrived (it loads after the first screen), or between two hosts.
let waiting: ToastMessage[] = [];

/** The root's toast host hands in its queue while it is mounted, and null when it goes. */
export function attachToastQueue(queue: ToastQueue | null): void {
  hostQueue = queue;
  if (!queue) return;
  const early = waiting;
  waiting = [];
  for (const toast of early) queue.push(toast);
}

/** The one way a screen shows a message: the root holds the only toast host, which shows them in turn. */
export function showToast(kind: ToastKind, firstLine: string, secondLine?: string): void {
  const toast: ToastMessage = { kind, firstLine, ...(secondLine !== undefined ? { secondLine } : {}) };
  if (hostQueue) hostQueue.push(toast);
  else waiting.push(toast);
}
