import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';

/** The centred link under a form's button that leads to the other form. */
export function FormLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.link} onPress={onPress} accessibilityRole="link" hitSlop={12} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 24, paddingHorizontal: 20 },
  text: { fontSize: fontSizes.body, color: colours.accent, textAlign: 'center' },
});
