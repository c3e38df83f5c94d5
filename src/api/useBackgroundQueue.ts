import { createContext, useContext } from 'react';

import { BackgroundQueue } from '../lib/backgroundQueue';
import { settings } from '../platform/settings';

/** A queue for the cards' own loads that keeps at most `limit` in flight (the setting when not given). */
export function createBackgroundQueue(limit: number = settings.backgroundRequests): BackgroundQueue {
  return new BackgroundQueue(Number.isFinite(limit) ? limit : settings.backgroundRequests);
}

/** The app's one queue for background card loads; tests give each rendered screen a queue of its own. */
export const BackgroundQueueContext = createContext<BackgroundQueue>(createBackgroundQueue());

export function useBackgroundQueue(): BackgroundQueue {
  return useContext(BackgroundQueueContext);
}
