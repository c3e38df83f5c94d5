/*
 * Takes the current and the new password, sends them to the server and, once they are accepted,
 * ends the session on this device and moves to Login. A refusal or a missing answer only shows a
 * toast, and the entries stay for another try. Whether the dialog is visible belongs to the owner,
 * who is asked to hide it by the close button or by Back. The request starts from the button or
 * from Enter in the second entry, and both go through the same `change`.
 */
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { textField } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import { useDirection } from '../localisation/direction';
import { useLanguage, useTexts } from '../localisation/language';
import { loggedDeviceState } from '../platform/deviceState';
import { removeDownloadedDocuments } from '../platform/downloadedDocuments';
import { useKeyboardRoom } from '../platform/keyboard';
import { AppText, AppTextInput } from '../ui/AppText';
import { useFocusFrame } from '../ui/focusFrame';
import { picturesFor } from '../ui/pictures';
import { useStackNavigation } from '../ui/routes';
import { colours, fontSizes, radii, sizes } from '../ui/theme';
import { showToast } from '../ui/toast';
import { useBackHandler } from '../ui/useBackHandler';
import { useFocusOnShow } from '../ui/useFocusOnShow';
import { errorMessageOf } from './errorMessage';
import { RESET_PASSWORD_TEXTS } from './resetPasswordTexts';

interface EntryProps {
  style: StyleProp<TextStyle>;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  /**
   * Its presence also sets the keyboard's return key: 'go' when Enter does something, the default
   * when it does not.
   */
  onSubmitEditing?: () => void;
  testID: string;
}

/** A masked entry in its outlined box; a shown password is sent as typed, so nothing corrects it. */
function PasswordEntry({ style, value, onChange, placeholder, onSubmitEditing, testID }: EntryProps) {
  // Called once for each entry, so each box follows its own focus. The focus styles stand last in
  // their arrays and so win over the base ones.
  const focus = useFocusFrame();
  return (
    <View style={[styles.box, focus.frameStyle]}>
      <AppTextInput
        style={[style, focus.entryStyle]}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        placeholder={placeholder}
        placeholderTextColor={colours.formPlaceholder}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
    </View>
  );
}

interface Props {
  /** The owner's dialog flag: the close button clears it; nothing else here does. */
  setModalVisible: (visible: boolean) => void;
  /** The server asks for a new password: Back does not close the dialog (it stays on top and takes Back). */
  forced?: boolean;
}

/**
 * The password change dialog, laid over the owner's content. It is a layer rather than a system modal so
 * that the tab bar below stays uncovered.
 */
export function ResetPassword({ setModalVisible, forced = false }: Props) {
  const navigation = useStackNavigation();
  const language = useLanguage();
  const texts = useTexts(RESET_PASSWORD_TEXTS);
  const { row, textAlign } = useDirection();
  const api = useServerApi();
  // Both values are kept and sent as typed. They are not trimmed, compared or checked for being
  // empty.
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Back asks the owner to hide the dialog, as the close button does. With `forced` the handler
  // still runs but leaves the flag alone; `forced` has no other effect in this component.
  useBackHandler(true, () => {
    if (!forced) setModalVisible(false);
  });
  const close = useFocusOnShow();

  // Deliberately no busy state: every tap is one more request, and each answer shows its own toast.
  async function change() {
    // The passwords are those of the render in which the tap happened; typing while the request
    // runs does not alter what was sent.
    const answer = await api.resetPasswordUser(oldPassword, newPassword);
    // Null only for an accepted change. A missing answer gives a message as well, which is what
    // makes `answer!` below hold.
    const refusal = errorMessageOf(answer, language);
    if (refusal !== null) {
      showToast('error', refusal, undefined, 'password-change');
      return;
    }
    // The success text is the server's own; without a readable msg the toast is shown with empty
    // text. It comes before the removal, so it does not wait for the store.
    showToast('success', textField(answer!, 'msg') ?? '', undefined, 'password-change');
    // Must finish before the move: Login reads the stored session when it appears and goes
    // straight on to Home if it finds one, which would put the user back in with the old session.
    await loggedDeviceState.forget('session');
    // Reached only after an accepted change; a refusal has returned earlier and leaves the
    // documents alone.
    removeDownloadedDocuments();
    navigation.navigate('Login');
  }

  // Shared by both entries, so their text follows the language's side: right for Arabic, left for
  // English.
  const entry = [styles.entry, { textAlign }];
  // The panel stays centred in the part of the tab that the on-screen keyboard leaves free.
  const keyboardRoom = useKeyboardRoom(styles.backdrop);
  return (
    <Pressable {...keyboardRoom} onPress={Keyboard.dismiss} accessible={false} testID="reset-backdrop">
      <Pressable
        style={styles.panel}
        onPress={Keyboard.dismiss}
        accessible={false}
        role="dialog"
        aria-modal
        aria-label={texts.title}
        testID="reset-panel"
      >
        <View style={[styles.header, { flexDirection: row }]}>
          <AppText style={styles.title}>{texts.title}</AppText>
          <Pressable
            ref={close}
            style={styles.close}
            onPress={() => setModalVisible(false)}
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            testID="reset-close"
          >
            <Image source={picturesFor(language).close} style={styles.closePicture} />
          </Pressable>
        </View>
        <PasswordEntry
          style={entry}
          value={oldPassword}
          onChange={setOldPassword}
          placeholder={texts.oldPassword}
          testID="reset-old"
        />
        <PasswordEntry
          style={entry}
          value={newPassword}
          onChange={setNewPassword}
          placeholder={texts.newPassword}
          // Enter changes the password as a tap on the button does.
          onSubmitEditing={() => void change()}
          testID="reset-new"
        />
        <Pressable style={styles.change} onPress={change} accessibilityRole="button" hitSlop={4} testID="reset-change">
          <AppText style={styles.changeLabel}>{texts.change}</AppText>
        </Pressable>
      </Pressable>
    </Pressable>
  );
}

/**
 * The backdrop covers its nearest positioned parent, not the whole window; zIndex orders it among
 * its siblings and elevation does so on Android. The close button is a circle because its radius
 * of 30 is half of 60. An entry fills its box of 35 with no vertical padding, since the padding
 * Android gives a text input by default would cut the text at that height.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.scrimForm,
  },
  panel: {
    width: sizes.column,
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderRadius: radii.panel,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    paddingVertical: 16,
    paddingHorizontal: 12,
  },
  header: { width: '100%', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: fontSizes.panelTitle, color: colours.text },
  close: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePicture: { width: 20, height: 20 },
  box: {
    width: sizes.column,
    height: 35,
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: radii.field,
    justifyContent: 'center',
    marginBottom: 12,
  },
  entry: { height: '100%', paddingVertical: 0, paddingHorizontal: 10, fontSize: fontSizes.body, color: colours.text },
  change: {
    width: 70,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    marginTop: 4,
    borderRadius: radii.tile,
    backgroundColor: colours.accent,
  },
  changeLabel: { color: colours.onColour, fontSize: fontSizes.emphasis },
});
