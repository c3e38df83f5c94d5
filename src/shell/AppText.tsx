import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { FONT } from './fonts';

// Every text of the app is drawn in one family; these two are the only places that say so.
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={[{ fontFamily: FONT }, style]} />;
}

export function AppTextInput({ style, ...props }: TextInputProps) {
  return <TextInput {...props} style={[{ fontFamily: FONT }, style]} />;
}
