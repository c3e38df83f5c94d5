/**
 * In the browser the whole start runs once the entry script itself has run, in the order of `start.ts`: a start
 * throws and catches a few errors (style sheet rules this browser refuses, the first look for a bundle not yet
 * loaded), and one thrown beneath the script's top level has the browser parse the whole script again.
 */
export function whenEntryHasRun(start: () => void): void {
  queueMicrotask(start);
}
