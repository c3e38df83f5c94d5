/** The item at `index` (from the end when negative), failing the test at once, by name, when there is none. */
export function itemAt<T>(items: readonly T[], index: number): T {
  const item = items.at(index);
  if (item === undefined) throw new Error(`expected an item at ${index}, found ${items.length}`);
  return item;
}
