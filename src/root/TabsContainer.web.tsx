import { NavigationContainer, useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The browser's stack is no navigator, so the tabs bring their container along. The page keeps its own title
 * rather than taking a tab's route name.
 */
export function TabsContainer({ children }: { children: ReactNode }) {
  return <NavigationContainer documentTitle={{ enabled: false }}>{children}</NavigationContainer>;
}

/**
 * A page draws the tabs behind the one in front instead of detaching them. Out of sight they stay laid out,
 * keeping their scroll place, but neither the keyboard's focus nor a screen reader may reach into them.
 */
function HiddenWhileBehind({ children }: { children: ReactNode }) {
  const inFront = useIsFocused();
  return <View style={[styles.scene, !inFront && styles.behind]}>{children}</View>;
}

export function tabScreenLayout({ children }: { children: ReactElement }) {
  return <HiddenWhileBehind>{children}</HiddenWhileBehind>;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  // A style of the page alone, which the phone's style types do not know.
  behind: { visibility: 'hidden' } as ViewStyle,
});
