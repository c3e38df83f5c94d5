import type { ToastKind } from './toast';

export interface ToastMessage {
  kind: ToastKind;
  firstLine: string;
  secondLine?: string;
}

/** How the queue reaches the one host on screen. */
export interface ToastPresenter {
  present(toast: ToastMessage): void;
  /** Starts taking the shown toast away; the host then reports `gone`. */
  hide(): void;
}

export interface ToastQueue {
  push(toast: ToastMessage): void;
  /** The shown toast has left the screen, by its time or because the customer swiped it away. */
  gone(): void;
  stop(): void;
}

// The time a toast stays follows its length: a one-word toast needs less than a server's sentence.
const MS_PER_CHARACTER = 60;
const ALONE = { base: 2500, least: 4000, most: 10000 };
// With others waiting a toast gives way sooner, but never before it can be read.
const HURRIED = { base: 1500, least: 2500, most: 6000 };
/** Lets the leaving toast slide out, so that the next one, even with the same text, is seen as new. */
export const TOAST_GAP_MS = 500;

function characters(toast: ToastMessage): number {
  return toast.firstLine.length + (toast.secondLine?.length ?? 0);
}

function within(range: typeof ALONE, toast: ToastMessage): number {
  return Math.min(range.most, Math.max(range.least, range.base + MS_PER_CHARACTER * characters(toast)));
}

/** How long a toast stays on screen, alone or with others waiting behind it. */
export function displayTime(toast: ToastMessage, othersWaiting: boolean): number {
  return within(othersWaiting ? HURRIED : ALONE, toast);
}

/**
 * Shows toasts one at a time, in the order they were asked for: a toast asked for while another is up waits
 * until that one has been on screen long enough to be read, instead of replacing it unseen.
 */
export function createToastQueue(presenter: ToastPresenter): ToastQueue {
  const waiting: ToastMessage[] = [];
  let shown: { toast: ToastMessage; since: number } | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clearTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const gone = () => {
    if (!shown) return;
    shown = null;
    clearTimer();
    if (waiting.length > 0) {
      timer = setTimeout(() => {
        timer = null;
        showNext();
      }, TOAST_GAP_MS);
    }
  };

  const endShownAfter = (ms: number) => {
    clearTimer();
    timer = setTimeout(
      () => {
        timer = null;
        presenter.hide();
        // The host reports the end itself; a host that does not must not hold the queue up.
        gone();
      },
      Math.max(0, ms),
    );
  };

  function showNext() {
    const toast = waiting.shift();
    if (!toast) return;
    shown = { toast, since: Date.now() };
    presenter.present(toast);
    endShownAfter(displayTime(toast, waiting.length > 0));
  }

  return {
    push(toast) {
      waiting.push(toast);
      if (shown) {
        // The shown toast keeps what it has had so far and gives way once its hurried time is over.
        endShownAfter(shown.since + displayTime(shown.toast, true) - Date.now());
      } else if (timer === null) {
        showNext();
      }
      // Otherwise a toast is sliding out and the gap's end shows the next one.
    },
    gone,
    stop() {
      clearTimer();
      waiting.length = 0;
      shown = null;
    },
  };
}
