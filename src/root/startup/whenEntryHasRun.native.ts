/**
 * The phone starts at once, while its bundle runs, so that its root is registered before the native side asks
 * for it: a second parse of the script, which the browser's start avoids, does not arise in a bytecode bundle.
 */
export function whenEntryHasRun(start: () => void): void {
  start();
}
