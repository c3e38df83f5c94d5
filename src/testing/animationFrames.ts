import { fakeTimers } from './fakeTimers';

// Frames asked for and not yet run. Under jest a frame is a timer of its own, so an animation started late in a
// test (a toast sliding in) keeps moving its view, frame by frame, after the test's last step. This module
// imports no testing library: the setup installs it before the library registers its clean-up.
const waiting = new Set<number>();

/** Keeps count of the frames asked for under real timers, so that a test can wait for them; run once per file. */
export function countAnimationFrames(): void {
  const request = globalThis.requestAnimationFrame;
  const cancel = globalThis.cancelAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => {
    // A faked frame runs only when the test advances the timers: nothing to wait for by itself.
    if (fakeTimers()) return request(callback);
    const frame = request((time) => {
      waiting.delete(frame);
      callback(time);
    });
    waiting.add(frame);
    return frame;
  };
  globalThis.cancelAnimationFrame = (frame) => {
    if (frame != null) waiting.delete(frame);
    cancel(frame);
  };
}

export function animationFrameWaiting(): boolean {
  return waiting.size > 0;
}
