import { useLanguage, type Language } from './language';

// The app sets every direction itself (automatic right-to-left flipping is switched off at start), so a
// phone set to Arabic does not mirror the Arabic screens a second time.
export interface Direction {
  /** Lays the children of a row from the reading start: right to left in Arabic. */
  row: 'row' | 'row-reverse';
  textAlign: 'right' | 'left';
  /** Cross-axis placement at the reading start of a column. */
  alignStart: 'flex-end' | 'flex-start';
  writingDirection: 'rtl' | 'ltr';
}

const DIRECTIONS: Record<Language, Direction> = {
  Ar: { row: 'row-reverse', textAlign: 'right', alignStart: 'flex-end', writingDirection: 'rtl' },
  En: { row: 'row', textAlign: 'left', alignStart: 'flex-start', writingDirection: 'ltr' },
};

function directionOf(language: Language): Direction {
  return DIRECTIONS[language];
}

export function useDirection(): Direction {
  return directionOf(useLanguage());
}
