import type { ToastMessage } from './toastMessage';

/** How the policy reaches the one host on screen. */
export interface ToastPresenter {
  present(toast: ToastMessage): void;
  /** Starts taking the shown toast away; the host then reports `gone`. */
  hide(): void;
}

export interface ToastPolicy {
  push(toast: ToastMessage): void;
  /** The shown toast has left the screen, by its time or because the customer swiped it away. */
  gone(): void;
  stop(): void;
}

// The time a toast stays alone follows its length: a one-word toast needs less than a server's sentence.
const MS_PER_CHARACTER = 60;
const ALONE = { base: 2500, least: 4000, most: 10000 };
/** Lets the leaving toast slide out, so that the next one, even with the same text, is seen as new. */
export const TOAST_GAP_MS = 300;
/**
 * With another toast waiting, the shown one stays only this long from its showing: together with the gap,
 * nothing waits much more than a second, and a toast that came late is not shown after it stopped being true.
 */
export const SHOWN_WHILE_OTHERS_WAIT_MS = 700;

function characters(toast: ToastMessage): number {
  return toast.firstLine.length + (toast.secondLine?.length ?? 0);
}

/** How long a toast stays on screen while no other waits behind it. */
export function displayTime(toast: ToastMessage): number {
  return Math.min(ALONE.most, Math.max(ALONE.least, ALONE.base + MS_PER_CHARACTER * characters(toast)));
}

function sameToast(a: ToastMessage, b: ToastMessage): boolean {
  return a.kind === b.kind && a.firstLine === b.firstLine && a.secondLine === b.secondLine && a.source === b.source;
}

/** Where a new toast goes among those waiting: the session's before all others, else in the order asked. */
function placeWaiting(waiting: ToastMessage[], toast: ToastMessage): void {
  if (toast.source === 'session') {
    const afterSessions = waiting.findIndex((other) => other.source !== 'session');
    waiting.splice(afterSessions === -1 ? waiting.length : afterSessions, 0, toast);
    return;
  }
  const sameSource = toast.source === undefined ? -1 : waiting.findIndex((other) => other.source === toast.source);
  const repeat = waiting.findIndex((other) => sameToast(other, toast));
  const replaced = sameSource !== -1 ? sameSource : repeat;
  if (replaced !== -1) waiting[replaced] = toast;
  else waiting.push(toast);
}

/**
 * Shows toasts one at a time and keeps them in step with the customer: a toast asked for while another is up
 * waits at most about a second; a newer toast of the same source replaces one still waiting; a repeat of the
 * toast on screen shows it for its full time again instead of queueing a copy.
 */
export function createToastPolicy(presenter: ToastPresenter): ToastPolicy {
  const waiting: ToastMessage[] = [];
  let shown: { toast: ToastMessage; since: number; until: number } | null = null;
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

  const endShownAt = (at: number) => {
    if (!shown) return;
    shown.until = at;
    clearTimer();
    timer = setTimeout(
      () => {
        timer = null;
        presenter.hide();
        // The host reports the end itself; a host that does not must not hold the others up.
        gone();
      },
      Math.max(0, at - Date.now()),
    );
  };

  /** With others waiting the shown toast gives way once it has been up for its short time. */
  const hurry = () => {
    if (shown && waiting.length > 0) endShownAt(Math.min(shown.until, shown.since + SHOWN_WHILE_OTHERS_WAIT_MS));
  };

  function showNext() {
    const toast = waiting.shift();
    if (!toast) return;
    const now = Date.now();
    shown = { toast, since: now, until: now };
    presenter.present(toast);
    endShownAt(now + displayTime(toast));
    hurry();
  }

  return {
    push(toast) {
      if (shown && sameToast(shown.toast, toast) && waiting.length === 0) {
        // Still true and already on screen: it stays, for its full time from now.
        shown.since = Date.now();
        endShownAt(shown.since + displayTime(toast));
        return;
      }
      placeWaiting(waiting, toast);
      if (shown) hurry();
      else if (timer === null) showNext();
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
