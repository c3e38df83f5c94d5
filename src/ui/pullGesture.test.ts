/*
 * Replays pointer drags on the pull gesture without any view, checking when a release refreshes,
 * how far the indicator travels and what counts as a drag.
 */
import { createPullGesture, PULL_TRIGGER } from './pullGesture';

/**
 * The kind of event, the pointer's y, and whether the list is at its top at that moment.
 */
type Step = ['start' | 'move', number, boolean];

/**
 * Comes to 138 px, which moves the indicator 69 at half speed, just past the trigger of 64. A drag
 * of only PULL_TRIGGER moves it 32.
 */
const FAR = PULL_TRIGGER * 2 + 10;

test.each<[string, boolean, Step[]]>([
  [
    'a long drag down from the top',
    true,
    [
      ['start', 100, true],
      ['move', 100 + FAR / 2, true],
      ['move', 100 + FAR, true],
    ],
  ],
  [
    'a short drag down from the top',
    false,
    [
      ['start', 100, true],
      ['move', 100 + PULL_TRIGGER, true],
    ],
  ],
  [
    'a drag that starts with the list scrolled down',
    false,
    [
      ['start', 100, false],
      ['move', 100 + FAR, true],
    ],
  ],
  [
    'a drag that goes up first, then down',
    false,
    [
      ['start', 300, true],
      ['move', 250, true],
      ['move', 300 + FAR, true],
    ],
  ],
  [
    'a drag down while the list has left its top',
    false,
    [
      ['start', 100, true],
      ['move', 100 + FAR, false],
    ],
  ],
  [
    'a drag down, then back up before letting go',
    false,
    [
      ['start', 100, true],
      ['move', 100 + FAR, true],
      ['move', 100, true],
    ],
  ],
])('%s: refresh %p', (_, refreshes, steps) => {
  const gesture = createPullGesture();
  for (const [kind, y, atTop] of steps) {
    if (kind === 'start') gesture.start(y, atTop);
    else gesture.move(y, atTop);
  }
  expect(gesture.end()).toBe(refreshes);
  // The next release without a new drag refreshes nothing.
  expect(gesture.end()).toBe(false);
});

test('the indicator follows the pull, more slowly than the pointer and up to a limit', () => {
  const gesture = createPullGesture();
  gesture.start(0, true);
  // The travels are 10, 40, 80 and 110; the last would be 500 without the limit.
  const travel = [20, 80, 160, 1000].map((y) => gesture.move(y, true));
  expect(travel[0]).toBeGreaterThan(0);
  expect(travel[0]).toBeLessThan(20);
  expect(travel).toEqual([...travel].sort((a, b) => a - b));
  expect(travel[3]).toBeLessThan(1000 / 2);
});

test.each([
  [3, false],
  [40, true],
])('a pointer that moved %ipx counts as a drag: %p', (distance, drag) => {
  const gesture = createPullGesture();
  gesture.start(100, true);
  gesture.move(100 + distance, true);
  // The drag flag outlives the release, because only the next start clears it.
  gesture.end();
  expect(gesture.wasDrag()).toBe(drag);
});
