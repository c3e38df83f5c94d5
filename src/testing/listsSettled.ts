import { act, screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import { ASYNC_UTIL_TIMEOUT_MS } from './asyncTimeout';

// The list keeps the timer of its next batch of rows here; it is private, so a list that renames it fails
// every test that waits for it by this name rather than letting the batch land after the test.
const BATCH_TIMER = '_updateCellsToRenderTimeoutID';

/** Jest's fake timers, as the testing library itself tells them: a faked timer fires only when the test says so. */
function fakeTimers(): boolean {
  return '_isMockFunction' in setTimeout || Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}

function batchWaiting(): boolean {
  // Nothing rendered, or already cleaned up: no list to wait for.
  if (screen.isDetached) return false;
  return screen.UNSAFE_queryAllByType(VirtualizedList).some(({ instance }) => {
    if (!(BATCH_TIMER in instance)) throw new Error(`VirtualizedList no longer keeps ${BATCH_TIMER}`);
    return instance[BATCH_TIMER] != null;
  });
}

/**
 * Waits until every list on screen has rendered the rows it set out to render after new data, a layout or a scroll:
 * the list does that on a timer of its own, which must not fire after the test has moved on.
 */
export async function listsSettled(): Promise<void> {
  // Under fake timers the batch waits for the test to advance them, and never lands by itself.
  if (fakeTimers()) return;
  const deadline = Date.now() + ASYNC_UTIL_TIMEOUT_MS;
  await act(async () => {
    while (batchWaiting()) {
      if (Date.now() > deadline) throw new Error('a list kept drawing new rows');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}
