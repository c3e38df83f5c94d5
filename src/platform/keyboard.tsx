import { useEffect, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// React Native's own keyboard avoidance, on the phone and in the browser alike. On Android the window lies under
// the keyboard (edge to edge) or is resized by it; either way only the part the keyboard still covers is made room
// for. A page has no keyboard to make room for: there these are plain views.
export { KeyboardAvoidingView };

/**
 * A form's scroll area: it ends `bottomOffset` points above the on-screen keyboard, and Android scrolls the
 * focused entry back into the smaller area.
 */
export function KeyboardAwareScrollView({
  bottomOffset = 0,
  style,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={bottomOffset} style={[styles.fill, style]}>
      <ScrollView {...props} />
    </KeyboardAvoidingView>
  );
}

/**
 * For a layer laid over its screen's whole height: the style with a bottom padding as tall as the part of the
 * layer the keyboard covers, so that what the layer centres stays above the keyboard, and the layout handler
 * that finds that part. Spread both onto the layer.
 */
export function useKeyboardRoom(style: StyleProp<ViewStyle>) {
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);
  const [layerBottom, setLayerBottom] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboardTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  const covered = keyboardTop === null || layerBottom === null ? 0 : Math.max(0, layerBottom - keyboardTop);
  return {
    style: [style, { paddingBottom: covered }],
    onLayout: (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      setLayerBottom(y + height);
    },
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
