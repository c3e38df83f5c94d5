import { Platform } from 'react-native';

/**
 * How much of a long list exists as views: a few screens around the visible part, drawn in small batches,
 * so a list of thousands costs about what a list of twenty does.
 */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  // Detaching off-screen rows helps Android's drawing; the browser build gains nothing from it.
  removeClippedSubviews: Platform.OS === 'android',
} as const;
