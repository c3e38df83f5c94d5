import { createContext } from 'react';

import type { RowCache } from '../lib/rowCache';

/** Set around a card by a list that caches its cards' sizes, so a card scrolled back probes nothing again. */
export const CachedSizeContext = createContext<{ sizes: RowCache<string>; key: string } | null>(null);
