import { ActivityIndicator } from 'react-native';

import { useBusyLabel } from './busyLabel';
import { colours } from './theme';

/**
 * The app's busy indicator, named for a screen reader in the screen's language. A module of its own: a start
 * that shows none sets up no indicator.
 */
export function BusyIndicator({ testID }: { testID?: string }) {
  return <ActivityIndicator size="large" color={colours.accent} accessibilityLabel={useBusyLabel()} testID={testID} />;
}
