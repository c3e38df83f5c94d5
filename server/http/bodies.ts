/**
 * Reads the named keys of a JSON body when every one of them is a text; null for anything
 * else (no body, an array, a missing key, a number where a text belongs).
 */
export function readTexts<K extends string>(body: unknown, keys: readonly K[]): Record<K, string> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const source = body as Record<string, unknown>;
  const result = {} as Record<K, string>;
  for (const key of keys) {
    const value = source[key];
    if (typeof value !== 'string') return null;
    result[key] = value;
  }
  return result;
}

/** An optional text key: absent gives the fallback, a non-text gives null. */
export function optionalText(body: unknown, key: string, fallback: string): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : null;
}

/** One query value as a text; repeated keys and absence give null. */
export function queryText(query: unknown, key: string): string | null {
  if (typeof query !== 'object' || query === null) return null;
  const value = (query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}
