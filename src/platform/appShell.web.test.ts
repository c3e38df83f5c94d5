/*
 * Runs `removeAppShell` against a hand-made `document` and `requestAnimationFrame`, put on the
 * global object before each test and taken off after it. Parts of the shell record their removal
 * and inputs record their focus, while requested frames wait in a queue until the test calls
 * `nextFrame`. This lets a test look at the page between one frame and the next.
 */
import { removeAppShell } from './appShell.web';

// The page and its frames, stood in for: the test says when each frame comes.
let frames: (() => void)[];
interface Part {
  removed: boolean;
  remove(): void;
  getAttribute(name: string): string | null;
}
let copies: Part[];
let sign: Part | null;
let entries: { focused: boolean; focus(): void }[];
const keptFrame = globalThis.requestAnimationFrame;

/**
 * The queue is emptied before its callbacks run, so a frame requested by one of them waits for the
 * next call instead of running in this one.
 */
function nextFrame(): void {
  const waiting = frames;
  frames = [];
  waiting.forEach((callback) => callback());
}

function part(tapped: string | null = null): Part {
  const made: Part = {
    removed: false,
    remove: () => void (made.removed = true),
    getAttribute: (name) => (name === 'data-app-shell-tapped' ? tapped : null),
  };
  return made;
}

const entry = () => {
  const made = { focused: false, focus: () => void (made.focused = true) };
  return made;
};

beforeEach(() => {
  frames = [];
  copies = [];
  sign = null;
  entries = [];
  Object.assign(globalThis, {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    document: {
      // The sign is found as a part of the shell too, after the copies. Selectors are compared as
      // exact text, and any other finds nothing.
      querySelectorAll: (selector: string) =>
        selector === '[data-app-shell]'
          ? [...copies, ...(sign ? [sign] : [])]
          : selector === '#root input'
            ? entries
            : [],
      querySelector: (selector: string) => {
        if (selector === '[data-app-shell="starting"]') return sign;
        if (selector === '[data-app-shell-tapped]')
          return copies.find((copy) => copy.getAttribute('data-app-shell-tapped'));
        return null;
      },
    },
  });
});
afterEach(() => {
  globalThis.requestAnimationFrame = keptFrame;
  delete (globalThis as { document?: unknown }).document;
});

test("the page's app shell stays on top for two frames, then every part of it goes; its sign goes at once", () => {
  copies = [part(), part(), part()];
  sign = part();
  removeAppShell();
  expect(sign.removed).toBe(true);
  nextFrame();
  expect(copies.map((copy) => copy.removed)).toEqual([false, false, false]);
  nextFrame();
  expect(copies.map((copy) => copy.removed)).toEqual([true, true, true]);
});

test('the entry tapped on the shell has the focus in the app, at once or, when it is rendered later, with the shell gone', () => {
  copies = [part('1')];
  entries = [entry(), entry()];
  removeAppShell();
  // The tapped value counts from zero: "1" is the second input. No frame has run yet, so the focus
  // came within the call itself.
  expect(entries.map((rendered) => rendered.focused)).toEqual([false, true]);

  copies = [part('0')];
  entries = [];
  removeAppShell();
  // The inputs appear only after the call, so the focus can come only from the frames that follow.
  entries = [entry(), entry()];
  nextFrame();
  nextFrame();
  expect(entries.map((rendered) => rendered.focused)).toEqual([true, false]);
});

test('no tap on the shell focuses nothing; a page without a shell asks for no frame', () => {
  copies = [part()];
  entries = [entry()];
  removeAppShell();
  nextFrame();
  nextFrame();
  expect(entries[0]?.focused).toBe(false);

  copies = [];
  // Drops whatever is still queued, so the count covers the last call alone.
  frames = [];
  removeAppShell();
  expect(frames).toHaveLength(0);
});
