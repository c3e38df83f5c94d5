import type { RouteName } from '../ui/routes';
import type { TabName } from './tabs';

/** Where the customer is: the stack's screens, bottom first, and the tab in front when the top is the tabs. */
export interface Place {
  stack: readonly RouteName[];
  tab: TabName;
}

// One address per screen and per tab, the same in both languages.
const SCREEN_PATHS: Record<Exclude<RouteName, 'Home'>, string> = { Login: '/', Signup: '/signup' };
const TAB_PATHS: Record<TabName, string> = {
  HomeTab: '/shipments',
  UserAttachments: '/attachments',
  Chat: '/chat',
  Notifications: '/notifications',
};

export function pathOf(place: Place): string {
  const top = place.stack.at(-1) ?? 'Login';
  return top === 'Home' ? TAB_PATHS[place.tab] : SCREEN_PATHS[top];
}

/** The tab an address names, if it names one. */
function tabAt(path: string): TabName | null {
  return (Object.keys(TAB_PATHS) as TabName[]).find((tab) => TAB_PATHS[tab] === path) ?? null;
}

const ROUTES: readonly string[] = ['Login', 'Signup', 'Home'];
const TABS: readonly string[] = Object.keys(TAB_PATHS);

/** A place read back from the page's history, which outlives this version of the app: checked, not trusted. */
export function placeFrom(value: unknown): Place | null {
  const place = value as Partial<Place> | null;
  if (!place || !Array.isArray(place.stack) || place.stack.length === 0) return null;
  if (!place.stack.every((route) => ROUTES.includes(route)) || !TABS.includes(place.tab as string)) return null;
  return place as Place;
}

/**
 * Where a page load starts: with a session, the tabs, on the tab the address names (the first one else);
 * without one, the signed-out screens the entry held (a reload), the registration screen at its address, else
 * sign-in. Any other address shows this start. Gives whether the entry's own place is kept.
 */
export function startPlace(
  initialRoute: RouteName,
  path: string,
  saved: Place | null,
): { place: Place; kept: boolean } {
  if (initialRoute === 'Home') {
    const place: Place = { stack: ['Home'], tab: tabAt(path) ?? 'HomeTab' };
    return { place, kept: saved?.stack.length === 1 && saved.stack[0] === 'Home' };
  }
  if (saved && !saved.stack.includes('Home') && pathOf(saved) === path) return { place: saved, kept: true };
  return { place: { stack: [path === SCREEN_PATHS.Signup ? 'Signup' : 'Login'], tab: 'HomeTab' }, kept: false };
}
