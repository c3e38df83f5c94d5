import { send } from '../api/request';
import { platform } from '../platform';
import { settings, type Settings } from '../platform/settings';
import { readTermEntries, usableEnglish } from './termEntries';

export interface TermDictionary {
  /** The English text for exactly this text when there is a non-empty one, else the text itself. */
  lookUp(text: string | null | undefined): string;
  /** Asks the server for the terms; the request goes out once, however often this is called. */
  load(): Promise<void>;
}

type Source = Pick<Settings, 'apiBaseUrl' | 'requestTimeoutMs'>;

export function createTermDictionary(source: Source): TermDictionary {
  // A Map, so that texts such as "constructor" find nothing they were not given. Values are kept as received:
  // a later entry replaces an earlier one even when its English is no text, which then finds nothing.
  const terms = new Map<string, unknown>();
  let loading: Promise<void> | null = null;

  async function loadOnce(): Promise<void> {
    const { log } = platform();
    // Loaded without the session, so the terms are there before anyone signs in. A failed request is
    // logged by send(); there is no retry: the English screens show the server's own texts for the run.
    const answer = await send(
      { baseUrl: source.apiBaseUrl, timeoutMs: source.requestTimeoutMs },
      { operation: 'getDictionary', method: 'GET', path: '/api/getDictionary', authorized: false },
    );
    if (answer === null) return;
    log.info('Term dictionary:', answer);
    const entries = readTermEntries(answer);
    if (!entries) {
      log.error('Loading the term dictionary failed: the answer holds no data list');
      return;
    }
    for (const [arabic, english] of entries) terms.set(arabic, english);
  }

  return {
    lookUp(text) {
      // An empty text stays empty, whatever the server sent for it.
      if (text === null || text === undefined || text === '') return '';
      return usableEnglish(terms.get(text)) ?? text;
    },
    load() {
      loading ??= loadOnce();
      return loading;
    },
  };
}

const dictionary = createTermDictionary(settings);

export const lookUp = dictionary.lookUp;
export const loadTermDictionary = dictionary.load;
