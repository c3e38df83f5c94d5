/*
 * Passes log parts unchanged to the console, errors through console.error.
 */
import type { DebugLog } from './types';

export const debugLog: DebugLog = {
  info: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
};
