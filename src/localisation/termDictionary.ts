import { platform } from '../platform';
import { settings, type Settings } from '../platform/settings';

export interface TermDictionary {
  /** The English text for exactly this text when there is a non-empty one, else the text itself. */
  lookUp(text: string | null | undefined): string;
  /** Asks the server for the terms; the request goes out once, however often this is called. */
  load(): Promise<void>;
}

type Source = Pick<Settings, 'apiBaseUrl' | 'requestTimeoutMs'>;

function reasonOf(error: unknown): string {
  // fetch may reject with errors of another realm, so read their names rather than testing their class.
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  if (name === 'AbortError') return 'no answer in time';
  return typeof name === 'string' ? `${name}: ${String(message)}` : 'unknown failure';
}

function entriesOf(answer: unknown): unknown[] | null {
  if (answer === null || typeof answer !== 'object') return null;
  const { data } = answer as { data?: unknown };
  return Array.isArray(data) ? data : null;
}

async function fetchAnswer(source: Source): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), source.requestTimeoutMs);
  try {
    // Loaded without the session, so the terms are there before anyone signs in.
    const response = await fetch(`${source.apiBaseUrl}/api/getDictionary`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
      signal: controller.signal,
    });
    const body = await response.text();
    try {
      return JSON.parse(body);
    } catch {
      // Say what kind of failure it was without quoting the body.
      throw new Error(`the answer is not JSON (HTTP ${response.status})`);
    }
  } finally {
    clearTimeout(timer);
  }
}

export function createTermDictionary(source: Source): TermDictionary {
  // A Map, so that texts such as "constructor" find nothing they were not given.
  const terms = new Map<string, string>();
  let loading: Promise<void> | null = null;

  async function loadOnce(): Promise<void> {
    const { log } = platform();
    try {
      const answer = await fetchAnswer(source);
      log.info('Term dictionary:', answer);
      const entries = entriesOf(answer);
      if (!entries) throw new Error('the answer holds no data list');
      for (const entry of entries) {
        const { arabic, english } = (entry ?? {}) as { arabic?: unknown; english?: unknown };
        if (typeof arabic === 'string' && typeof english === 'string') terms.set(arabic, english);
      }
    } catch (error) {
      // No retry: the English screens show the server's own texts for the rest of the run.
      log.error(`Loading the term dictionary failed: ${reasonOf(error)}`);
    }
  }

  return {
    lookUp(text) {
      if (text === null || text === undefined) return '';
      return terms.get(text) || text;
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
