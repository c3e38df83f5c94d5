// How a dictionary answer is read, apart from the request, so that the API contract check reads it the same way.

/** The terms of an answer in the order received, or null when it holds no data list. */
export function readTermEntries(answer: unknown): [arabic: string, english: unknown][] | null {
  if (answer === null || typeof answer !== 'object') return null;
  const { data } = answer as { data?: unknown };
  if (!Array.isArray(data)) return null;
  const terms: [string, unknown][] = [];
  for (const entry of data) {
    const { arabic, english } = (entry ?? {}) as { arabic?: unknown; english?: unknown };
    if (typeof arabic === 'string') terms.push([arabic, english]);
  }
  return terms;
}

/** The English text a look-up gives for a stored value, or null when it gives the source text back. */
export function usableEnglish(english: unknown): string | null {
  return typeof english === 'string' && english !== '' ? english : null;
}
