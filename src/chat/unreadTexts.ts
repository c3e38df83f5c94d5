import type { Language } from '../localisation/language';

/** The chat tab's label as a screen reader says it while company messages are unread. */
export const UNREAD_LABEL: Record<Language, (tab: string, count: number) => string> = {
  Ar: (tab, count) => `${tab}، رسائل جديدة: ${count}`,
  En: (tab, count) => `${tab}, ${count} new ${count === 1 ? 'message' : 'messages'}`,
};
