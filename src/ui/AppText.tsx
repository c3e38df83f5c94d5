import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { FONT } from './fonts';

/**
 * How far the texts follow the system's font size: the largest an Android phone offers. The layouts wrap and
 * grow up to this scale rather than cut or scroll sideways; a place with a fixed height asks for less itself.
 */
export const MAX_FONT_SCALE = 2;

// Every text of the app is drawn in one family; these two are the only places that say so.
export function AppText({ style, ...props }: TextProps) {
  return <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} style={[{ fontFamily: FONT }, style]} />;
}

export function AppTextInput({ style, ...props }: TextInputProps) {
  return <TextInput maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} style={[{ fontFamily: FONT }, style]} />;
}
