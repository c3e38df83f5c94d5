import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useDirection } from '../localisation/direction';
import { AppTextInput } from './AppText';
import { useFocusFrame } from './focusFrame';

interface Props {
  value: string;
  onChange(text: string): void;
  placeholder: string;
  /** The magnifying glass, at the right end in both languages. */
  picture: ImageSourcePropType;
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
        placeholderTextColor="#a0a0a0"
        autoCorrect={false}
      />
      <Image source={picture} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '90%',
    alignSelf: 'center',
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    marginVertical: 10,
  },
  entry: { flex: 1, height: 44, fontSize: 14, color: '#333333' },
  picture: { width: 20, height: 20, marginLeft: 10 },
});
