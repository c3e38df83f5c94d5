import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

// A page has no keyboard to make room for (a phone's browser moves the focused entry into view itself), so
// the browser build carries no animation library for it: the same components, plain.

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Room kept between the focused entry and the keyboard on the phone; nothing to keep here. */
export function KeyboardAwareScrollView({ bottomOffset: _, ...props }: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}

export function KeyboardAvoidingView({
  behavior: _,
  ...props
}: ViewProps & { behavior?: 'padding' | 'height' | 'position' }) {
  return <View {...props} />;
}
