/**
 * Servers are loose about their flags (`needpasswordreset`, a chat message's `sender`): true, any non-zero
 * number and any non-empty text (even "0" or "false") set one. Everything else, objects included, does not.
 */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return false;
}
