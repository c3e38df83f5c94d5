import { createContext } from 'react';

import type { KeptLoads } from '../ui/keptLoads';

/** Set around a card by a list that keeps its cards' sizes, so a card scrolled back probes nothing again. */
export const KeptSizeContext = createContext<{ sizes: KeptLoads<string>; key: string } | null>(null);
