import { useContext } from 'react';

import { IsFocusedContext } from './isFocused';

/** Whether the screen around is the one in front; the browser's tab bar says so without a navigation library. */
export function useIsFocused(): boolean {
  return useContext(IsFocusedContext);
}
