import { useState } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { colours } from './theme';

/**
 * Focus shown on the rounded frame around an entry, following its shape, instead of the browser's square
 * outline on the entry itself.
 */
export function useFocusFrame() {
  const [focused, setFocused] = useState(false);
  return {
    frameStyle: focused ? styles.focusedFrame : null,
    wordsStyle: focused ? styles.focusedWords : null,
    entryStyle: styles.entry,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

const styles = StyleSheet.create({
  // The ring lies outside the frame with a gap of its own, so it never touches the text inside, and follows
  // the frame's rounded corners.
  focusedFrame: {
    borderColor: colours.accent,
    outlineColor: colours.accent,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
  // Words have no frame of their own: the ring keeps a wider gap, so it stays clear of their letters, the marks
  // above and below Arabic letters too. Square: a rounded ring would cut its corners in towards the first and last
  // letters.
  focusedWords: { outlineColor: colours.accent, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 4 },
  // The browser's own ring (outline style "auto") ignores any width: only no style at all removes it. The
  // phone draws none on its entries.
  entry: Platform.select<TextStyle>({ web: { outlineStyle: 'none' as TextStyle['outlineStyle'] }, default: {} }),
});
