// Requests as the app's client makes them: JSON content type, "basic <token>" authorization, the answer decoded.
import { decodeAnswer } from './answers';
import { exchange } from './http';
import type { ApiAnswer } from '../../src/api/answer';

export interface ApiRequest {
  method?: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  json?: Record<string, string>;
  form?: FormData;
  /** The session token, for the operations that carry one. */
  token?: string;
}

/**
 * The answer is null when the exchange failed or the body was not a JSON object, and then
 * `problems` says why. An answer that is there can still come with problems.
 */
export type ApiOutcome =
  { answer: ApiAnswer; problems: string[]; ms: number } | { answer: null; problems: string[]; ms: number };

export interface ApiConnection {
  baseUrl: string;
  timeoutMs: number;
}

/**
 * Keys and values are both encoded, so { q: 'a&b' } gives "?q=a%26b" and not a second parameter.
 * No query, or an empty one, adds no "?".
 */
function address(baseUrl: string, path: string, query?: Record<string, string>): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${baseUrl}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

export async function callApi(connection: ApiConnection, request: ApiRequest): Promise<ApiOutcome> {
  // A multipart body needs a boundary in its Content-Type, known only where the form is encoded,
  // so none is set here.
  const headers: Record<string, string> = request.form ? {} : { 'Content-Type': 'application/json' };
  if (request.token !== undefined) headers.Authorization = `basic ${request.token}`;
  const outcome = await exchange({
    url: address(connection.baseUrl, request.path, request.query),
    method: request.method ?? 'GET',
    headers,
    body: request.form ?? (request.json ? JSON.stringify(request.json) : undefined),
    timeoutMs: connection.timeoutMs,
  });
  // A failed exchange comes back as a problem, so the caller can still record a row with its time.
  if (!outcome.ok) return { answer: null, problems: [outcome.reason], ms: outcome.ms };
  return { ...decodeAnswer(outcome.exchange), ms: outcome.exchange.ms };
}
