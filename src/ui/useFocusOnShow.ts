import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the focus on a control of a layer when the layer appears, so that a screen reader and the keyboard go
 * on inside the layer rather than behind it. In the browser the focus goes back where it was when the layer
 * goes, so the keyboard does not start over at the top of the page.
 */
export function useFocusOnShow() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const target = ref.current;
    if (!target) return;
    if (Platform.OS !== 'web') {
      AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
      return;
    }
    // In the browser the control is the page's own element, which takes the keyboard focus.
    const before = document.activeElement;
    (target as unknown as HTMLElement).focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);
  return ref;
}
