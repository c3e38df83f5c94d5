/**
 * A promise and, once it has come, its outcome: for a caller that must know at once whether it has come. The
 * fields are the ones React's `use()` reads on a thenable.
 */
export interface TrackedPromise<T> {
  promise: Promise<T>;
  status: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
}

export function trackPromise<T>(promise: Promise<T>): TrackedPromise<T> {
  const tracked: TrackedPromise<T> = { promise, status: 'pending' };
  // A rejection stays the promise's own, for whoever waits on it.
  promise.then(
    (value) => {
      tracked.status = 'fulfilled';
      tracked.value = value;
    },
    () => {
      tracked.status = 'rejected';
    },
  );
  return tracked;
}
