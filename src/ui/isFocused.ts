import { createContext } from 'react';

/**
 * Whether the tab around is the one selected, in the browser's own tab bar: a tab's screen stays mounted out of
 * sight, and a layer it keeps open there must not take Escape from the tab in front. Outside any tab: in front.
 */
export const IsFocusedContext = createContext(true);
