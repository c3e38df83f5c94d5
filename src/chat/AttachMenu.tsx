/*
 * Draws two choices in a centred box over a tinted layer that fills its parent. It keeps no state:
 * a press goes straight to a callback, and the menu shows for as long as the parent renders it.
 * The tint's press area comes before the box, so the box lies above it and a tap inside the box
 * does not close the menu.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { colours, fontSizes, radii } from '../ui/theme';
import { useBackHandler } from '../ui/useBackHandler';
import { CHAT_TEXTS } from './texts';

/**
 * Choosing an image or a file does not call onClose, so a parent that wants the menu gone after a
 * choice must see to it in onImage or onFile.
 */
interface Props {
  onClose(): void;
  onImage(): void;
  onFile(): void;
}

/** The picture and file choices over a faint tint; a tap on the tint outside the box, or Back, closes it. */
export function AttachMenu({ onClose, onImage, onFile }: Props) {
  // Constantly true, because the menu has no closed state of its own.
  useBackHandler(true, onClose);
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

/**
 * The centring in `layer` moves only the box: the press area is absolutely positioned and stays
 * full size.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: colours.scrimMenu, alignItems: 'center', justifyContent: 'center' },
  box: { width: 200, backgroundColor: colours.surface, borderRadius: radii.overlay, paddingVertical: 6 },
  choice: { paddingVertical: 14, alignItems: 'center' },
  choiceText: { fontSize: fontSizes.emphasis, color: colours.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colours.outline, marginHorizontal: 12 },
});
