const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
const BASE = 1024;
// toFixed refuses more places than this.
const MOST_DECIMALS = 100;

/**
 * A size in bytes as display text, base 1024: "0 Bytes", "1023 Bytes", "1.5 KB", "117.74 MB".
 * The number is rounded to `decimals` places, a tie going to the larger value, and written without
 * trailing zeros. A size that is not a finite, non-negative number shows as "0 Bytes".
 */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const places = Math.min(Math.max(decimals, 0), MOST_DECIMALS) || 0;
  const index = unitIndex(bytes);
  const fixed = (bytes / BASE ** index).toFixed(places);
  return `${shortest(fixed)} ${UNITS[index]}`;
}

/** The largest i with 1024^i ≤ bytes, kept within the units there are names for. */
function unitIndex(bytes: number): number {
  let index = Math.floor(Math.log(bytes) / Math.log(BASE));
  // The logarithm rounds up just below some powers (1024^5 - 1 would read as 1 PB): step back then.
  if (index > 0 && BASE ** index > bytes) index -= 1;
  return Math.min(Math.max(index, 0), UNITS.length - 1);
}

function shortest(fixed: string): string {
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}
