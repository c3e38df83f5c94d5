import { useContext } from 'react';

import { InFrontContext } from './inFront';

/** Whether the screen around is the one in front; the browser's tab bar says so without a navigation library. */
export function useInFront(): boolean {
  return useContext(InFrontContext);
}
