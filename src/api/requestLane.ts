import { createContext, useContext } from 'react';

import { settings } from '../platform/settings';

/**
 * One queue for the loads that cards start by themselves (a shipment's status, a file's size). Thousands of
 * cards asking at once overran the browser, which failed a good part of the requests before they left, and
 * on a phone they would queue in the HTTP client ahead of whatever the customer taps. The lane keeps a few in
 * flight and starts the rest in the order they were asked for, so the top of a list is served first.
 * Every task is started once and its own outcome, answer or failure, goes back to its caller.
 * Calls the customer starts do not use the lane and never wait behind it.
 */
export interface RequestLane {
  run<T>(task: () => Promise<T>): Promise<T>;
}

/** A lane that keeps at most `limit` tasks in flight (the setting when not given; at least one). */
export function createRequestLane(limit: number = settings.backgroundRequests): RequestLane {
  const inFlightLimit = Number.isFinite(limit) ? Math.max(1, Math.floor(limit)) : settings.backgroundRequests;
  const waiting: (() => void)[] = [];
  let inFlight = 0;

  const startNext = () => {
    while (inFlight < inFlightLimit && waiting.length > 0) waiting.shift()!();
  };

  return {
    run<T>(task: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        waiting.push(() => {
          inFlight += 1;
          let outcome: Promise<T>;
          try {
            outcome = task();
          } catch (error) {
            outcome = Promise.reject(error);
          }
          void outcome.then(resolve, reject).finally(() => {
            inFlight -= 1;
            startNext();
          });
        });
        startNext();
      });
    },
  };
}

/** The app's one lane for background card loads; tests give each rendered screen a lane of its own. */
export const RequestLaneContext = createContext<RequestLane>(createRequestLane());

export function useRequestLane(): RequestLane {
  return useContext(RequestLaneContext);
}
