import { attachToastPolicy } from '../ui/toast';
import { presentToast } from '../ui/ToastHost';

/**
 * For what a test renders without the root: toasts go to the library at once, the way the root's host shows a
 * toast when none is waiting, so a test can watch the library's `show`. A host mounted later takes over.
 */
export function presentToastsAtOnce(): void {
  attachToastPolicy({ push: presentToast, gone: () => {}, stop: () => {} });
}
