import { useContext } from 'react';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { InTabScreenContext } from './inTabScreen';

export interface SafeAreaPadding {
  paddingTop: number;
  paddingBottom: number;
}

/**
 * The padding that keeps a screen's content out from under the status bar and the navigation bar: the app is
 * laid out edge to edge, so the system bars lie over it. Above a tab bar the bottom is already clear, since the
 * tab bar keeps itself above the navigation bar. `gapBelowTop` is the screen's own space under the status bar.
 */
export function useSafeAreaPadding(gapBelowTop = 0): SafeAreaPadding {
  const insets = useContext(SafeAreaInsetsContext);
  const inTabScreen = useContext(InTabScreenContext);
  return {
    paddingTop: (insets?.top ?? 0) + gapBelowTop,
    paddingBottom: inTabScreen ? 0 : (insets?.bottom ?? 0),
  };
}

/**
 * The status bar's height, also for what the root renders beside the screens (the toasts), where no screen's
 * safe-area frame reaches: there it is the window's own inset at start, which a portrait app keeps. 0 where
 * nothing lies over the app (the browser).
 */
export function useStatusBarHeight(): number {
  const insets = useContext(SafeAreaInsetsContext);
  return (insets ?? initialWindowMetrics?.insets)?.top ?? 0;
}
