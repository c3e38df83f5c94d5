import type { ToastKind, ToastMessage, ToastSource } from './toastMessage';
import type { ToastPolicy } from './toastPolicy';

let hostPolicy: ToastPolicy | null = null;
// Asked for before the host's code has arrived (it loads after the first screen), or between two hosts.
let waiting: ToastMessage[] = [];

/** The root's toast host hands in its policy while it is mounted, and null when it goes. */
export function attachToastPolicy(policy: ToastPolicy | null): void {
  hostPolicy = policy;
  if (!policy) return;
  const early = waiting;
  waiting = [];
  for (const toast of early) policy.push(toast);
}

/**
 * The one way a screen shows a message: the root holds the only toast host, which shows them in turn. The
 * source lets a newer toast of the same screen take the place of one that has not been shown yet.
 */
export function showToast(kind: ToastKind, firstLine: string, secondLine?: string, source?: ToastSource): void {
  const toast: ToastMessage = {
    kind,
    firstLine,
    ...(secondLine !== undefined ? { secondLine } : {}),
    ...(source !== undefined ? { source } : {}),
  };
  if (hostPolicy) hostPolicy.push(toast);
  else waiting.push(toast);
}
