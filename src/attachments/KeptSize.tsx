import { useMemo, type ReactNode } from 'react';

import type { KeptLoads } from '../ui/keptLoads';
import { KeptSizeContext } from './keptSizeContext';

/** Hands the file card inside the size its list keeps for it under `cardKey`. */
export function KeptSize({
  sizes,
  cardKey,
  children,
}: {
  sizes: KeptLoads<string>;
  cardKey: string;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ sizes, key: cardKey }), [sizes, cardKey]);
  return <KeptSizeContext.Provider value={value}>{children}</KeptSizeContext.Provider>;
}
