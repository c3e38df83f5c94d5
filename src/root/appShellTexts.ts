import type { Language } from '../localisation/language';

/** What the page's app shell says at a tap or a key before the app has removed it. */
export const STARTING_TEXTS: Record<Language, string> = {
  Ar: 'جارٍ تشغيل التطبيق…',
  En: 'The app is starting…',
};
