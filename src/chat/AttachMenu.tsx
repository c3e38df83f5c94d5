import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { CHAT_TEXTS } from './texts';

interface Props {
  onClose(): void;
  onImage(): void;
  onFile(): void;
}

/** The picture and file choices over a faint tint; a tap on the tint outside the box closes it. */
export function AttachMenu({ onClose, onImage, onFile }: Props) {
  const texts = useTexts(CHAT_TEXTS);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Pressable
        testID="chat-menu-layer"
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={texts.closeMenu}
        onPress={onClose}
      />
      <View style={styles.box}>
        <Pressable testID="chat-menu-image" style={styles.choice} accessibilityRole="button" onPress={onImage}>
          <AppText style={styles.choiceText}>{texts.imageChoice}</AppText>
        </Pressable>
        <View style={styles.separator} />
        <Pressable testID="chat-menu-file" style={styles.choice} accessibilityRole="button" onPress={onFile}>
          <AppText style={styles.choiceText}>{texts.fileChoice}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(0, 0, 0, 0.2)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 200, backgroundColor: '#ffffff', borderRadius: 12, paddingVertical: 6 },
  choice: { paddingVertical: 14, alignItems: 'center' },
  choiceText: { fontSize: 16, color: '#333333' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd', marginHorizontal: 12 },
});
