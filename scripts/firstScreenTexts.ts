import type { Language } from '../src/localisation/language';

/** What the page's copy of the sign-in screen says at a tap or a key before the app has taken it over. */
export const STARTING_TEXTS: Record<Language, string> = {
  Ar: 'جارٍ تشغيل التطبيق…',
  En: 'The app is starting…',
};
