import type { DocumentLanguage } from './documentLanguages';

/**
 * Names the page's language and direction, which screen readers and the browser read the page by. The body stays
 * left to right: every screen lays out its own direction, and the page's direction must not mirror it again.
 */
export function setDocumentLanguage({ lang, dir }: DocumentLanguage): void {
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
  document.body.dir = 'ltr';
}
