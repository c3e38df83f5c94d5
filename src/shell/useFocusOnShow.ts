import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the focus on a control of a layer when the layer appears, so that a screen reader and the keyboard go
 * on inside the layer rather than behind it.
 */
export function useFocusOnShow() {
  const ref = useRef<View>(null);
  useEffect(() => {
    const target = ref.current;
    if (!target) return;
    // In the browser the control is the page's own element, which takes the keyboard focus.
    if (Platform.OS === 'web') (target as unknown as HTMLElement).focus();
    else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }, []);
  return ref;
}
