import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDirection } from '../localisation/direction';
import { useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { colours, fontSizes, radii, sizes } from '../ui/theme';
import { useBackHandler } from '../ui/useBackHandler';
import { HOME_TEXTS } from './homeTexts';

const MARGIN = 16;
const MIN_WIDTH = 170;

interface Props {
  /** Distance from the top of the tab: the box hangs just under the menu button. */
  top: number;
  onChangePassword(): void;
  onLogout(): void;
  onDeleteAccount(): void;
  /** Back, or Escape in the browser. */
  onClose(): void;
}

/** The account menu's drop-down box; the menu button or Back closes it, so it stays open after a choice. */
export function AccountMenu({ top, onChangePassword, onLogout, onDeleteAccount, onClose }: Props) {
  useBackHandler(true, onClose);
  const texts = useTexts(HOME_TEXTS);
  const { textAlign } = useDirection();
  // In a window narrower than the box and its margins, the box keeps to the screen and its labels wrap.
  const minWidth = Math.min(MIN_WIDTH, useWindowDimensions().width - 2 * MARGIN);
  const item = (testID: string, label: string, onPress: () => void, danger: boolean) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.item}>
      <AppText style={[styles.label, { textAlign }, danger && styles.danger]}>{label}</AppText>
    </Pressable>
  );
  return (
    <View testID="home-menu-box" style={[styles.box, { top, minWidth }]}>
      {item('menu-change-password', texts.changePassword, onChangePassword, false)}
      {item('menu-logout', texts.logout, onLogout, true)}
      {item('menu-delete', texts.deleteAccount, onDeleteAccount, true)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: MARGIN,
    zIndex: 3,
    elevation: 3,
    maxWidth: '85%',
    backgroundColor: colours.surface,
    borderRadius: radii.tile,
    borderWidth: 1,
    borderColor: colours.border,
    paddingVertical: 4,
  },
  // At least a finger's height, also before the text grows with the system's font size.
  item: { minHeight: sizes.touchTarget, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 14 },
  label: { fontSize: fontSizes.body, color: colours.text },
  danger: { color: colours.danger },
});
