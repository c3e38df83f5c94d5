/** A promise and, once it has come, its value: for a caller that must know at once whether it has come. */
export interface Settling<T> {
  promise: Promise<T>;
  settled: boolean;
  value?: T;
}

export function settling<T>(promise: Promise<T>): Settling<T> {
  const watched: Settling<T> = { promise, settled: false };
  // A rejection stays the promise's own, for whoever waits on it.
  promise.then(
    (value) => {
      watched.settled = true;
      watched.value = value;
    },
    () => {},
  );
  return watched;
}
