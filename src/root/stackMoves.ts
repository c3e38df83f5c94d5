import type { RouteName } from '../ui/routes';

export interface StackEntry<Key> {
  key: Key;
  route: RouteName;
}

export type StackMove<Key> = { kind: 'navigate'; route: RouteName } | { kind: 'replace'; from: Key; route: RouteName };

/** The main tabs are a session's screens; the sign-in and registration screens belong to no session. */
export const inSession = (route: RouteName): boolean => route === 'Home';

/**
 * The stack after one of the two moves the screens make, the same on both platforms. Navigate to a route that is
 * already on the stack shows that screen again and removes the screens above it (a new one only when the route
 * is nowhere on the stack); navigate to the route in front changes nothing. Replace swaps the calling screen for a
 * new one; a screen that is gone already (its late answer arriving) moves nothing.
 *
 * A new screen on the other side of a session's start or end (the tabs after sign-in, the sign-in screen after
 * a password change, a sign-out or a deletion) is left alone on the stack: the screens beneath belong to a
 * session that has ended, or to the time before it, and Back must show neither (on the tabs it leaves the app).
 * Gives the same array when nothing moves.
 */
export function moveStack<Key>(
  entries: readonly StackEntry<Key>[],
  move: StackMove<Key>,
  newKey: () => Key,
): readonly StackEntry<Key>[] {
  let added: StackEntry<Key>;
  let next: StackEntry<Key>[];
  if (move.kind === 'navigate') {
    if (entries.at(-1)?.route === move.route) return entries;
    const existing = entries.map((entry) => entry.route).lastIndexOf(move.route);
    if (existing >= 0) return entries.slice(0, existing + 1);
    added = { key: newKey(), route: move.route };
    next = [...entries, added];
  } else {
    const at = entries.findIndex((entry) => entry.key === move.from);
    if (at < 0) return entries;
    added = { key: newKey(), route: move.route };
    next = entries.map((entry, index) => (index === at ? added : entry));
  }
  const side = inSession(added.route);
  return next.every((entry) => inSession(entry.route) === side) ? next : [added];
}
