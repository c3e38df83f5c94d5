import { AppState } from 'react-native';

// The viewer's call resolves only when the customer comes back from it. It is treated as handed over once
// the app has left the foreground (the viewer is in front) or, failing that, once it has not been refused
// for a moment: a refusal (no viewer, one already open) comes back at once.
const HAND_OVER_MS = 1500;

export type ViewerOutcome = 'handed-over' | { refused: unknown };

let pending = false;

/** True while a viewer that was started has not come back yet. */
export function viewerPending(): boolean {
  return pending;
}

/** Starts the viewer and tells, as soon as that is known, whether it took the file or refused it. */
export function launchViewer(start: () => Promise<unknown>): Promise<ViewerOutcome> {
  pending = true;
  const call = start().finally(() => {
    pending = false;
  });
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') finish('handed-over');
    });
    function finish(outcome: ViewerOutcome) {
      clearTimeout(timer);
      subscription.remove();
      resolve(outcome);
    }
    timer = setTimeout(() => finish('handed-over'), HAND_OVER_MS);
    call.then(
      () => finish('handed-over'),
      (error: unknown) => finish({ refused: error }),
    );
  });
}
