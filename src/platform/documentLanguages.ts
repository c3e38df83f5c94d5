/** A language and its reading direction as a page names them (`lang`, `dir`). */
export interface DocumentLanguage {
  lang: string;
  dir: 'rtl' | 'ltr';
}

/** The page's language and direction for each interface language: Arabic is read by Arabic rules. */
export const DOCUMENT_LANGUAGES = {
  Ar: { lang: 'ar', dir: 'rtl' },
  En: { lang: 'en', dir: 'ltr' },
} as const satisfies Record<string, DocumentLanguage>;
