import { useLanguage, type Language } from '../localisation/language';

const BUSY_LABEL: Record<Language, string> = { Ar: 'جارٍ التحميل', En: 'Loading' };

/** What a busy indicator says to a screen reader, in the screen's language. */
export function useBusyLabel(): string {
  return BUSY_LABEL[useLanguage()];
}
