/**
 * One list key per row, from what identifies its record (an id, or the record's content when the server sends
 * none), plus how many rows with the same identity came before it. A row keeps its key while others come and
 * go around it, so its view is never handed to another record, and repeated records still get keys of their
 * own. The identity is written as JSON, which keeps 5 and "5" apart and ends before the count.
 */
export function rowKeys<T>(items: readonly T[], identity: (item: T, index: number) => unknown): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const written = JSON.stringify(identity(item, index));
    const earlier = seen.get(written) ?? 0;
    seen.set(written, earlier + 1);
    return `${written}#${earlier}`;
  });
}
