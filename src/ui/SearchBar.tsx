import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useDirection } from '../localisation/direction';
import { AppTextInput } from './AppText';
import { useFocusFrame } from './focusFrame';
import { colours, fontSizes, sizes } from './theme';

interface Props {
  /**
   * Must be updated from `onChange`, or the entry falls back to the old text.
   */
  value: string;
  onChange(text: string): void;
  placeholder: string;
  /** The magnifying glass, at the right end in both languages. */
  picture: ImageSourcePropType;
  /**
   * Names the frame, not the entry inside it.
   */
  testID?: string;
}

/** The rounded search field of the shipments and attachments tabs; the typed text follows the language. */
export function SearchBar({ value, onChange, placeholder, picture, testID }: Props) {
  const { textAlign } = useDirection();
  const focus = useFocusFrame();
  return (
    <View style={[styles.bar, focus.frameStyle]} testID={testID}>
      <AppTextInput
        style={[styles.entry, focus.entryStyle, { textAlign }]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colours.placeholder}
        autoCorrect={false}
      />
      <Image source={picture} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: sizes.column,
    alignSelf: 'center',
    height: sizes.touchTarget,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colours.border,
    backgroundColor: colours.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginVertical: 10,
  },
  // A field is as wide as its default size of characters unless let shrink: in a narrow window, beside the picture.
  entry: { flex: 1, minWidth: 0, height: sizes.touchTarget, fontSize: fontSizes.small, color: colours.text },
  picture: { width: 20, height: 20, marginLeft: 10 },
});
