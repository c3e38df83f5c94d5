import { createTermDictionary, termDictionary, type TermDictionary } from '../localisation/termDictionary';
import { readTermEntries } from '../localisation/termEntries';
import { platform } from '../platform';
import { settings, type Settings } from '../platform/settings';
import { send } from './request';

export interface LoadedDictionary extends Pick<TermDictionary, 'lookUp'> {
  /** Asks the server for the terms; the request goes out once, however often this is called. */
  load(): Promise<void>;
}

type Source = Pick<Settings, 'apiBaseUrl' | 'requestTimeoutMs'>;

export function createLoadedDictionary(
  source: Source,
  dictionary: TermDictionary = createTermDictionary(),
): LoadedDictionary {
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
    dictionary.keep(entries);
  }

  return {
    lookUp: dictionary.lookUp,
    load() {
      loading ??= loadOnce();
      return loading;
    },
  };
}

/** Fills the app's one dictionary, which the screens look their texts up in. */
export const loadTermDictionary = createLoadedDictionary(settings, termDictionary).load;
