/**
 * The search of the tabs: a record matches when its field is a non-empty text that holds the typed text
 * as one contiguous part, compared in lower case, the typed text taken exactly as it stands.
 * An empty search shows the whole list.
 */
export function filterBySearch<T>(items: readonly T[], searchText: string, field: (item: T) => unknown): T[] {
  if (searchText === '') return [...items];
  const wanted = searchText.toLowerCase();
  return items.filter((item) => {
    const value = field(item);
    return typeof value === 'string' && value !== '' && value.toLowerCase().includes(wanted);
  });
}
