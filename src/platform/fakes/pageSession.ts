import type { PageSession } from '../pageSessionTypes';

/** The browser's session store, in memory: for tests of what a reload of the page keeps. */
export function memoryPageSession(): PageSession & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    read: (key) => values.get(key) ?? null,
    write: (key, value) => void (value === '' ? values.delete(key) : values.set(key, value)),
    clear: () => values.clear(),
  };
}
