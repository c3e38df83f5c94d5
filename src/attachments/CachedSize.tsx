import { useMemo, type ReactNode } from 'react';

import type { RowCache } from '../lib/rowCache';
import { CachedSizeContext } from './cachedSizeContext';

/** Hands the file card inside the size its list caches for it under `cardKey`. */
export function CachedSize({
  sizes,
  cardKey,
  children,
}: {
  sizes: RowCache<string>;
  cardKey: string;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ sizes, key: cardKey }), [sizes, cardKey]);
  return <CachedSizeContext.Provider value={value}>{children}</CachedSizeContext.Provider>;
}
