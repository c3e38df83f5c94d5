/*
 * Runs takeOverFirstScreen against a fake page whose animation frames queue up in `frames` and
 * advance only when nextFrame is called. The fake querySelectorAll hands out whatever `copies`
 * holds at that moment, so a test fills it before the call.
 */
import { takeOverFirstScreen } from './firstScreen.web';

// The page and its frames, stood in for: the test says when each frame comes.
let frames: (() => void)[];
let copies: { removed: boolean; remove(): void }[];
const keptFrame = globalThis.requestAnimationFrame;

function nextFrame(): void {
  // The queue is swapped for an empty one before its callbacks run, so a frame asked for inside a
  // callback waits for the next call; otherwise both frames would pass in one.
  const waiting = frames;
  frames = [];
  waiting.forEach((callback) => callback());
}

beforeEach(() => {
  frames = [];
  copies = [];
  Object.assign(globalThis, {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    document: { querySelectorAll: (selector: string) => (selector === '[data-first-screen]' ? copies : []) },
  });
});
afterEach(() => {
  globalThis.requestAnimationFrame = keptFrame;
  delete (globalThis as { document?: unknown }).document;
});

test("the page's copy of the first screen stays on top for two frames, then every part of it goes", () => {
  copies = [1, 2, 3].map(() => {
    const copy = { removed: false, remove: () => void (copy.removed = true) };
    return copy;
  });
  takeOverFirstScreen();
  nextFrame();
  expect(copies.map((copy) => copy.removed)).toEqual([false, false, false]);
  nextFrame();
  expect(copies.map((copy) => copy.removed)).toEqual([true, true, true]);
});

test('a page without a copy asks for no frame', () => {
  takeOverFirstScreen();
  expect(frames).toHaveLength(0);
});
