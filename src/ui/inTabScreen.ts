import { createContext } from 'react';

/** True inside a tab's screen: the tab bar below it already keeps clear of the system's navigation bar. */
export const InTabScreenContext = createContext(false);
