/** A time stamp read as a date, or null when it cannot be read (absent, empty, not a date). */
export function readTimestamp(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** DD-MM-YYYY in the device's local time; empty when the time stamp cannot be read. */
export function formatDate(value: unknown): string {
  const date = readTimestamp(value);
  if (!date) return '';
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** DD-MM-YYYY HH:MM in the device's local time; empty when the time stamp cannot be read. */
export function formatDateTime(value: unknown): string {
  const date = readTimestamp(value);
  if (!date) return '';
  return `${formatDate(date.getTime())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}
