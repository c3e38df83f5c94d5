import { usableEnglish } from './termEntries';

/** The English texts the server gives for its own Arabic terms, looked up as the screens render. */
export interface TermDictionary {
  /** The English text for exactly this text when there is a non-empty one, else the text itself. */
  lookUp(text: string | null | undefined): string;
  /** Takes in an answer's terms in the order received: a later entry replaces an earlier one. */
  keep(entries: readonly [arabic: string, english: unknown][]): void;
}

export function createTermDictionary(): TermDictionary {
  // A Map, so that texts such as "constructor" find nothing they were not given. Values are kept as received:
  // a later entry replaces an earlier one even when its English is no text, which then finds nothing.
  const terms = new Map<string, unknown>();
  return {
    lookUp(text) {
      // An empty text stays empty, whatever the server sent for it.
      if (text === null || text === undefined || text === '') return '';
      return usableEnglish(terms.get(text)) ?? text;
    },
    keep(entries) {
      for (const [arabic, english] of entries) terms.set(arabic, english);
    },
  };
}

/** The app's one dictionary: the API client fills it once at start, the screens read it. */
export const termDictionary = createTermDictionary();

export const lookUp = termDictionary.lookUp;
