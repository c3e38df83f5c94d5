import { createContext } from 'react';

import type { TabName } from './tabs';

/** The browser's stack keeps the tab in front, so that the page's history and address follow it. */
export const TabPlaceContext = createContext<{ tab: TabName; select(tab: TabName): void } | null>(null);
