import Toast from 'react-native-toast-message';

import type { ToastMessage, ToastQueue } from './toastQueue';

export type ToastKind = 'success' | 'error' | 'notify';

let hostQueue: ToastQueue | null = null;

/** The root's toast host hands in its queue while it is mounted, and null when it goes. */
export function attachToastQueue(queue: ToastQueue | null): void {
  hostQueue = queue;
}

/** The one way a screen shows a message: the root holds the only toast host, which shows them in turn. */
export function showToast(kind: ToastKind, firstLine: string, secondLine?: string): void {
  const toast: ToastMessage = { kind, firstLine, ...(secondLine !== undefined ? { secondLine } : {}) };
  // Without the host (a screen on its own) nothing is on screen to wait for: the library takes it at once.
  if (hostQueue) hostQueue.push(toast);
  else presentToast(toast);
}

export function presentToast({ kind, firstLine, secondLine }: ToastMessage): void {
  Toast.show({ type: kind, text1: firstLine, ...(secondLine !== undefined ? { text2: secondLine } : {}) });
}
