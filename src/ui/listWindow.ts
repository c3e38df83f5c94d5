import { Platform } from 'react-native';

/**
 * How much of a long list exists as views: a few screens around the visible part, rendered in small batches,
 * so a list of thousands costs about what a list of twenty does.
 */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  // Detaching off-screen rows helps Android's drawing; the browser build gains nothing from it.
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/** Where a row of a list lies: what a list's `getItemLayout` answers. */
export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * A list's `getItemLayout` for rows `pitch` apart (a card and the space around it), from `start` on: the
 * list knows its whole length before it renders its rows, so its scroll bar is true and a jump to any place
 * renders that place at once. A card whose texts wrap is taller than its pitch; the rows around it then stand
 * a little off the estimate until it leaves the window, while each jump still lands on the row it was sent to.
 */
export function rowsApart(pitch: number, start = 0) {
  return (_: unknown, index: number): RowLayout => ({ length: pitch, offset: start + pitch * index, index });
}
