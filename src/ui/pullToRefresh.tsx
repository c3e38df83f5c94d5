import { RefreshControl } from 'react-native';

import { colours } from './theme';

/**
 * The pull-down refresh of the tabs. The indicator is never held on: the loads start and it goes off at
 * once, without waiting for any answer; the list changes when the answers come.
 */
export function pullToRefresh(onRefresh: () => void) {
  return (
    <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colours.accent]} tintColor={colours.accent} />
  );
}
