/** An optional text key of a payload: absent or null gives the fallback, a non-text gives null. */
export function optionalText(body: unknown, key: string, fallback: string): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const value = (body as Record<string, unknown>)[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : null;
}
