import { StyleSheet } from 'react-native';

import { TextLink } from '../ui/TextLink';
import { colours, fontSizes } from '../ui/theme';

/** The centred link under a form's button that leads to the other form. */
export function FormLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return <TextLink text={text} onPress={onPress} testID={testID} style={styles.link} textStyle={styles.text} />;
}

const styles = StyleSheet.create({
  link: { marginTop: 24, paddingHorizontal: 20 },
  text: { fontSize: fontSizes.body, color: colours.accent, textAlign: 'center' },
});
