import { useEffect, useMemo, useRef, useState, type FunctionComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageHistory } from '../platform/pageHistory';
import type { HistoryWrite } from '../platform/pageHistoryTypes';
import { pageSession } from '../platform/pageSession';
import { StackNavigationContext, type RouteName, type StackNavigation, type StackScreens } from '../ui/routes';
import { pathOf, placeFrom, startPlace, type Place } from './addresses';
import { inSession, moveStack, type StackEntry, type StackMove } from './stackMoves';
import { TabPlaceContext } from './tabPlace';
import type { TabName } from './tabs';

type Entry = StackEntry<number>;

// Keys tell the screens apart, also those of a stack rendered anew after a failed render.
let keys = 0;
const newKey = () => keys++;

interface RootStackProps {
  screens: StackScreens;
  /** Where the stack starts: the sign-in screen, or the main tabs when a session is stored. */
  initialRoute: RouteName;
}

interface Shown {
  entries: readonly Entry[];
  tab: TabName;
  /** How the page's history is to take the change, once rendered; none for a change the history made itself. */
  write: HistoryWrite | null;
}

// A session's start or end outweighs a new entry, and that a rewrite of the current one.
const WEIGHT: Record<HistoryWrite, number> = { replace: 0, push: 1, newSession: 2 };

const placeOf = ({ entries, tab }: Shown): Place => ({ stack: entries.map((entry) => entry.route), tab });

/**
 * The browser's stack: a page has no screen transitions or back button to drive, so a plain stack of views
 * serves, and the first screen needs no navigation library before it can be rendered. The moves are the phone
 * navigator's. Screens beneath the top keep their state, hidden. The page's history follows the stack and the
 * tab in front, an entry each, with an address each; Back and Forward show the place of the entry they reach,
 * and an entry of a session that has ended shows nothing of it.
 */
export function RootStack({ screens, initialRoute }: RootStackProps) {
  const [shown, setShown] = useState<Shown>(() => {
    const page = pageHistory.start();
    const { place, kept } = startPlace(initialRoute, page.path, placeFrom(page.place));
    const entries = place.stack.map((route) => ({ key: newKey(), route }));
    return { entries, tab: place.tab, write: kept ? 'replace' : 'newSession' };
  });
  // The latest state, for moves made one after another before a render, and the last one the history took.
  const latest = useRef(shown);
  const written = useRef<Shown | null>(null);

  const moves = useMemo(() => {
    const change = (next: Omit<Shown, 'write'>, write: HistoryWrite | null) => {
      const before = latest.current;
      const pending = before === written.current ? null : before.write;
      const strongest = write && pending && WEIGHT[pending] > WEIGHT[write] ? pending : (write ?? pending);
      latest.current = { ...next, write: strongest };
      setShown(latest.current);
    };
    return {
      move(action: StackMove<number>) {
        const { entries, tab } = latest.current;
        const next = moveStack(entries, action, newKey);
        if (next === entries) return;
        const top = next.at(-1)!;
        let write: HistoryWrite;
        if (next.length === 1 && !entries.includes(top) && inSession(top.route) !== inSession(entries[0]!.route)) {
          // What was kept for the page's session belongs to the one that ended.
          pageSession.clear();
          write = 'newSession';
        } else {
          write = next.length > entries.length ? 'push' : 'replace';
        }
        if (next.length < entries.length && entries.slice(0, next.length).every((entry, i) => entry === next[i])) {
          // Navigate back to a screen beneath: the history goes back with it.
          change({ entries: next, tab }, null);
          pageHistory.back(entries.length - next.length);
          return;
        }
        change({ entries: next, tab: inSession(top.route) && !entries.includes(top) ? 'HomeTab' : tab }, write);
      },
      select(tab: TabName) {
        if (latest.current.tab !== tab) change({ ...latest.current, tab }, 'push');
      },
      restore(place: Place) {
        // The screens the entry shares with the stack, from the bottom, stay with their state; the rest are new.
        const { entries } = latest.current;
        let shared = 0;
        while (shared < entries.length && entries[shared]!.route === place.stack[shared]) shared += 1;
        const same = shared === entries.length && shared === place.stack.length;
        const next = same
          ? entries
          : [...entries.slice(0, shared), ...place.stack.slice(shared).map((route) => ({ key: newKey(), route }))];
        change({ entries: next, tab: place.tab }, null);
      },
    };
  }, []);

  useEffect(
    () =>
      pageHistory.listen({
        restore(value) {
          const place = placeFrom(value);
          if (place) moves.restore(place);
        },
        ended() {
          // Back from the tabs leaves the app, as on the phone; a signed-out screen stays on show.
          if (inSession(latest.current.entries[0]!.route)) pageHistory.leave();
          else pageHistory.stay();
        },
      }),
    [moves],
  );

  // Written once rendered, after the layers that closed with the render have taken their entries away.
  useEffect(() => {
    written.current = shown;
    if (!shown.write) return;
    const place = placeOf(shown);
    pageHistory.show(place, pathOf(place), shown.write);
  }, [shown]);

  const tabPlace = useMemo(() => ({ tab: shown.tab, select: moves.select }), [shown.tab, moves]);
  const top = shown.entries.at(-1)?.key;
  return (
    <View style={styles.stack}>
      <TabPlaceContext.Provider value={tabPlace}>
        {shown.entries.map((entry) => (
          <StackScreen
            key={entry.key}
            entry={entry}
            shown={entry.key === top}
            Screen={screens[entry.route]}
            move={moves.move}
          />
        ))}
      </TabPlaceContext.Provider>
    </View>
  );
}

interface EntryProps {
  entry: Entry;
  shown: boolean;
  Screen: FunctionComponent;
  move(action: StackMove<number>): void;
}

function StackScreen({ entry, shown, Screen, move }: EntryProps) {
  const navigation = useMemo<StackNavigation>(
    () => ({
      navigate: (route) => move({ kind: 'navigate', route }),
      replace: (route) => move({ kind: 'replace', from: entry.key, route }),
    }),
    [entry.key, move],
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
