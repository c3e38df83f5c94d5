/*
 * Draws the request a dialog queue currently shows and sends the customer's choice back to that
 * queue. The host holds no copy of the request: it subscribes to the queue, renders nothing while
 * shown() gives null, and otherwise lays the request's texts over the screen. The destructive
 * button answers true, every other way out answers false. No handler here closes the dialog; it
 * goes or changes when the queue reports another value.
 */
import { useEffect, useRef, useSyncExternalStore, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDirection } from '../localisation/direction';
import { dialogQueue, type DialogQueue } from '../platform/dialogQueue';
import { AppText } from './AppText';
import { colours, fontSizes, radii } from './theme';
import { useBackHandler } from './useBackHandler';

interface Props {
  requests?: DialogQueue;
}

/**
 * The confirmation rendered by the app where the platform has none of its own (the browser build): title,
 * message, a cancel-style and a destructive-style button, over a dimmed screen. Android never asks here.
 */
export function ConfirmDialogHost({ requests = dialogQueue }: Props) {
  // The snapshot is compared by identity, so shown() has to return the same object until the
  // request changes; a fresh object on each call would render without end. Both functions are
  // passed detached from the queue and can't rely on this.
  const shown = useSyncExternalStore(requests.subscribe, requests.shown);
  const { row, textAlign } = useDirection();
  const cancel = useRef<View>(null);
  // Back, or Escape, is the harmless choice too.
  useBackHandler(shown !== null, () => requests.answer(false));

  // The keyboard starts on the harmless choice.
  useEffect(() => {
    // Effects run after the commit, so the button is already in the ref. A request that directly
    // follows another changes shown as well, which brings the focus back to cancel.
    if (shown) cancel.current?.focus?.();
  }, [shown]);

  // Stays below all the hooks: returning earlier would change their number between renders, which
  // React refuses.
  if (!shown) return null;
  return (
    <View style={styles.backdrop} testID="confirm-dialog">
      <View style={styles.panel} role="alertdialog" aria-modal aria-label={shown.title}>
        <AppText testID="confirm-title" style={[styles.title, { textAlign }]}>
          {shown.title}
        </AppText>
        <AppText testID="confirm-message" style={[styles.message, { textAlign }]}>
          {shown.message}
        </AppText>
        {/* The buttons stand at the reading end, the destructive one last. */}
        <View testID="confirm-buttons" style={[styles.buttons, { flexDirection: row }]}>
          <View style={styles.spacer} />
          <DialogButton
            ref={cancel}
            testID="confirm-cancel"
            label={shown.cancelText}
            look="cancel"
            onPress={() => requests.answer(false)}
          />
          <DialogButton
            testID="confirm-destructive"
            label={shown.confirmText}
            look="destructive"
            onPress={() => requests.answer(true)}
          />
        </View>
      </View>
    </View>
  );
}

interface ButtonProps {
  ref?: Ref<View>;
  testID: string;
  label: string;
  /**
   * Doubles as a key into the styles below, so both names must stay there.
   */
  look: 'cancel' | 'destructive';
  onPress(): void;
}

function DialogButton({ ref, testID, label, look, onPress }: ButtonProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, styles[look]]}
      onPress={onPress}
    >
      <AppText style={look === 'cancel' ? styles.cancelText : styles.destructiveText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The spacer takes the row's free width and so pushes the buttons to its end. The panel is 306
 * wide in a window of 360, and stops growing at 380.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 20,
    backgroundColor: colours.scrimDialog,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: '85%', maxWidth: 380, backgroundColor: colours.surface, borderRadius: radii.overlay, padding: 20 },
  title: { fontSize: fontSizes.large, color: colours.textStrong, marginBottom: 10 },
  message: { fontSize: fontSizes.body, color: colours.textSoft, lineHeight: 22, marginBottom: 20 },
  buttons: { alignItems: 'center' },
  spacer: { flex: 1 },
  button: {
    minWidth: 80,
    borderRadius: radii.field,
    paddingVertical: 9,
    paddingHorizontal: 16,
    alignItems: 'center',
    marginHorizontal: 4,
  },
  cancel: { borderWidth: 1, borderColor: colours.dialogBorder, backgroundColor: colours.surface },
  cancelText: { fontSize: fontSizes.body, color: colours.text },
  destructive: { backgroundColor: colours.danger },
  destructiveText: { fontSize: fontSizes.body, color: colours.onColour },
});
