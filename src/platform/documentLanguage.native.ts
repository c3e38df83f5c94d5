import type { DocumentLanguage } from './documentLanguages';

/** The phone has no page: its screens carry their own language. */
export function setDocumentLanguage(_language: DocumentLanguage): void {}
