// Readers of the fields of the server's records. The server is loose about types; each screen reads a field
// that is not what it expects as absent, so one odd record never breaks the list it is in.

export type Fields = { [key: string]: unknown };

/** An object with named fields; a list, null or a plain value is none. */
export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it stands; anything else reads as absent. */
export function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text as it stands; anything else reads as the empty text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
