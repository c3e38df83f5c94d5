import { createContext, useContext } from 'react';

export type Language = 'Ar' | 'En';

/** Only the exact text "En" selects English; anything else stored, or nothing, is Arabic. */
export function languageFromStored(value: string | null | undefined): Language {
  return value === 'En' ? 'En' : 'Ar';
}

export const LanguageContext = createContext<Language>('Ar');

export function useLanguage(): Language {
  return useContext(LanguageContext);
}

/** Each screen keeps its texts in a small table per language beside it. */
export function useTexts<T>(table: Record<Language, T>): T {
  return table[useLanguage()];
}
