import { useMemo, useRef, useState, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { StackNavigationContext, type RouteName, type StackNavigation, type StackScreens } from '../ui/routes';

interface Entry {
  key: number;
  route: RouteName;
}

interface RootStackProps {
  screens: StackScreens;
  /** Where the stack starts: the sign-in screen, or the main tabs when a session is stored. */
  startRoute: RouteName;
}

interface Moves {
  navigate(route: RouteName): void;
  replace(from: number, route: RouteName): void;
}

/**
 * The browser's stack: a page has no screen transitions or back button to drive, so a plain stack of views
 * serves, and the first screen needs no navigation library before it can be drawn. The moves are the phone
 * navigator's: navigate puts a new screen on top unless the route is already in front, replace swaps the
 * calling screen for a new one. Screens beneath the top keep their state, hidden.
 */
export function RootStack({ screens, startRoute }: RootStackProps) {
  const [entries, setEntries] = useState<Entry[]>(() => [{ key: 0, route: startRoute }]);
  const nextKey = useRef(1);

  const moves = useMemo<Moves>(
    () => ({
      navigate(route) {
        const key = nextKey.current++;
        setEntries((current) => (current.at(-1)?.route === route ? current : [...current, { key, route }]));
      },
      replace(from, route) {
        const key = nextKey.current++;
        // A screen that is gone already (its late answer arriving) moves nothing.
        setEntries((current) =>
          current.some((entry) => entry.key === from)
            ? current.map((entry) => (entry.key === from ? { key, route } : entry))
            : current,
        );
      },
    }),
    [],
  );

  const top = entries.at(-1)?.key;
  return (
    <View style={styles.stack}>
      {entries.map((entry) => (
        <StackEntry
          key={entry.key}
          entry={entry}
          shown={entry.key === top}
          Screen={screens[entry.route]}
          moves={moves}
        />
      ))}
    </View>
  );
}

interface EntryProps {
  entry: Entry;
  shown: boolean;
  Screen: FunctionComponent;
  moves: Moves;
}

function StackEntry({ entry, shown, Screen, moves }: EntryProps) {
  const navigation = useMemo<StackNavigation>(
    () => ({ navigate: moves.navigate, replace: (route) => moves.replace(entry.key, route) }),
    [entry.key, moves],
  );
  return (
    <View style={[styles.screen, !shown && styles.hidden]}>
      <StackNavigationContext.Provider value={navigation}>
        <Screen />
      </StackNavigationContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
