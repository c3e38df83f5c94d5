import { useLayoutEffect } from 'react';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { DOCUMENT_LANGUAGES } from '../platform/documentLanguages';
import type { Language } from './language';

/** Keeps the page's language and direction those of the interface, from its first render on. */
export function useDocumentLanguage(language: Language): void {
  useLayoutEffect(() => setDocumentLanguage(DOCUMENT_LANGUAGES[language]), [language]);
}
