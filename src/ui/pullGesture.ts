/** How far the indicator travels before a release refreshes. */
export const PULL_TRIGGER = 64;
/** The indicator follows the finger at half its speed, as a list pulled past its top does. */
const RESISTANCE = 0.5;
const MOST = 110;
/** A pointer that moved this far was a drag, not a tap on what lies under it. */
const DRAG_SLOP = 8;

/**
 * The downward drag from the top of a list that asks for a refresh. A drag that starts while the list is
 * scrolled down, or that goes up first, scrolls the list and never refreshes.
 */
export function createPullGesture() {
  let startY: number | null = null;
  let pulled = 0;
  let dragged = false;

  return {
    start(y: number, atTop: boolean): void {
      startY = atTop ? y : null;
      pulled = 0;
      dragged = false;
    },
    /** The indicator's travel for the pointer at `y`; 0 when this is no pull (any more). */
    move(y: number, atTop: boolean): number {
      if (startY === null) return 0;
      const distance = y - startY;
      if (Math.abs(distance) > DRAG_SLOP) dragged = true;
      if (distance <= 0 || !atTop) {
        // An upward move hands the drag to the list's own scrolling.
        startY = null;
        pulled = 0;
        return 0;
      }
      pulled = Math.min(MOST, distance * RESISTANCE);
      return pulled;
    },
    /** The pointer is lifted: true when the pull went far enough to refresh. */
    end(): boolean {
      const refresh = startY !== null && pulled >= PULL_TRIGGER;
      startY = null;
      pulled = 0;
      return refresh;
    },
    /** The last pointer went far enough to be a drag: the click that follows it is no tap. */
    wasDrag(): boolean {
      return dragged;
    },
  };
}
