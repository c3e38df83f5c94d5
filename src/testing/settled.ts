import { BottomTabView } from '@react-navigation/bottom-tabs';
import { act, screen } from '@testing-library/react-native';
import { VirtualizedList } from 'react-native';

import { animationFrameWaiting } from './animationFrames';
import { ASYNC_UTIL_TIMEOUT_MS } from './asyncTimeout';
import { fakeTimers } from './fakeTimers';

// Once shown, and after each change of tab, the tab view keeps the screen it left attached this long before it
// sets its state again, on a timer of its own (its source says so: 32 ms for the platform's own work).
const TAB_VIEW_SETTLE_MS = 32;

// The list keeps the timer of its next batch of rows here; it is private, so a list that renames it fails
// every test that waits for it by this name rather than letting the batch land after the test.
const BATCH_TIMER = '_updateCellsToRenderTimeoutID';

function batchWaiting(): boolean {
  // Nothing rendered, or already cleaned up: no list to wait for.
  if (screen.isDetached) return false;
  return screen.UNSAFE_queryAllByType(VirtualizedList).some(({ instance }) => {
    if (!(BATCH_TIMER in instance)) throw new Error(`VirtualizedList no longer keeps ${BATCH_TIMER}`);
    return instance[BATCH_TIMER] != null;
  });
}

/** Lets timers of the screen's own run, inside act, for as long as `waiting` says one is still to come. */
async function settle(waiting: () => boolean, stuck: string): Promise<void> {
  // Under fake timers they wait for the test to advance them, and never fire by themselves.
  if (fakeTimers()) return;
  const deadline = Date.now() + ASYNC_UTIL_TIMEOUT_MS;
  await act(async () => {
    while (waiting()) {
      if (Date.now() > deadline) throw new Error(stuck);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  });
}

/**
 * Waits until every list on screen has rendered the rows it set out to render after new data, a layout or a scroll:
 * the list does that on a timer of its own, which must not fire after the test has moved on.
 */
export const listsSettled = () => settle(batchWaiting, 'a list kept drawing new rows');

/** Waits until the animations started on screen have run their last frame. */
export const animationsSettled = () => settle(animationFrameWaiting, 'an animation kept asking for frames');

/**
 * Waits out the tab view's timer after a change of tab: a timer due later than it fires after it, so this ends
 * with the tab view's last update applied, however busy the machine.
 */
export async function tabsSettled(): Promise<void> {
  if (fakeTimers() || screen.isDetached || screen.UNSAFE_queryAllByType(BottomTabView).length === 0) return;
  await act(() => new Promise((resolve) => setTimeout(resolve, TAB_VIEW_SETTLE_MS + 1)));
}
