/** What the debug log may say about a failure: its kind only, since a message could carry a secret. */
export function failureName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}
