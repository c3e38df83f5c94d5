import { AccessibilityInfo } from 'react-native';

/** Has the phone's screen reader speak a text that appeared without taking the focus (a toast). */
export function announce(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}
