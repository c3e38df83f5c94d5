import { Platform, Text, TextInput, type TextInputProps, type TextProps, type TextStyle } from 'react-native';

import { useDirection } from '../localisation/direction';
import { FONT } from './fonts';

/**
 * How far the texts follow the system's font size: the largest an Android phone offers. The layouts wrap and
 * grow up to this scale rather than cut or scroll sideways; a place with a fixed height asks for less itself.
 */
export const MAX_FONT_SCALE = 2;

// A line too long for its entry (a placeholder in a narrow window at large text) says that it goes on.
const ENTRY = Platform.select<TextStyle>({ web: { textOverflow: 'ellipsis' } as TextStyle, default: {} });

// Every text of the app is drawn in one family; these two are the only places that say so.
export function AppText({ style, ...props }: TextProps) {
  return <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} style={[{ fontFamily: FONT }, style]} />;
}

export function AppTextInput({ style, ...props }: TextInputProps) {
  const { writingDirection } = useDirection();
  // An empty entry shows its placeholder, written in the interface's language: laid out in that language's
  // direction, one too long for its entry loses its last words, not its first. A browser lays an empty entry
  // out left to right, so an Arabic one lost its first words. What is typed keeps the direction of its letters.
  const placeholderShown = props.value === '';
  return (
    <TextInput
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...props}
      style={[{ fontFamily: FONT }, ENTRY, placeholderShown && { writingDirection }, style]}
    />
  );
}
