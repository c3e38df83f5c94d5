/**
 * List keys for records the server sends without an id: the record's content, plus how many equal records
 * came before it. A record keeps its key while others come and go around it, so its row is never handed
 * to another record, and two equal records still get keys of their own.
 */
export function contentKeys<T>(items: readonly T[], content: (item: T) => unknown[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const identity = JSON.stringify(content(item));
    const earlier = seen.get(identity) ?? 0;
    seen.set(identity, earlier + 1);
    return `${identity}#${earlier}`;
  });
}
