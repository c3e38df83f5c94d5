// The envelope of an API answer as the app's client takes it: a JSON object, judged by its `status`.
import type { Exchange } from './http';
import { kindOf } from './kinds';
import { SUCCESS, textField, type ApiAnswer } from '../../src/api/answer';
import { isRecord } from '../../src/api/decoders';

export type Decoded = { answer: ApiAnswer; problems: string[] } | { answer: null; problems: string[] };

function contentType(exchange: Exchange): string {
  return exchange.headers.get('content-type') ?? '';
}

/** The answer's body decoded the way the app's client does, with what differs in the headers and the envelope. */
export function decodeAnswer(exchange: Exchange): Decoded {
  const type = contentType(exchange);
  const problems: string[] = [];
  if (!/^application\/json\b/i.test(type)) {
    problems.push(type ? `Content-Type is ${type.split(';')[0]}, not application/json` : 'no Content-Type header');
  }
  let value: unknown;
  try {
    value = JSON.parse(exchange.body);
  } catch {
    const what = /<html|<!doctype/i.test(exchange.body) ? 'an HTML page' : 'not JSON';
    return { answer: null, problems: [`the answer is ${what} (HTTP ${exchange.status}); the app gets no result`] };
  }
  if (!isRecord(value)) {
    return { answer: null, problems: [`the answer is ${kindOf(value)}, not a JSON object; the app gets no result`] };
  }
  const answer = value as ApiAnswer;
  if (typeof answer.status !== 'string') problems.push(`status is ${kindOf(answer.status)}, not text`);
  if (answer.msg !== undefined && textField(answer, 'msg') === undefined) {
    problems.push(`msg is ${kindOf(answer.msg)}, not text`);
  }
  return { answer, problems };
}

/** Why a read was not performed, or null when `status` says "success". */
export function refusal(answer: ApiAnswer): string | null {
  if (answer.status === SUCCESS) return null;
  const msg = textField(answer, 'msg');
  const given = textField(answer, 'status');
  const status = given !== undefined ? `"${shorten(given)}"` : kindOf(answer.status);
  return `refused (status ${status}${msg ? `, msg "${shorten(msg)}"` : ''})`;
}

/** A server text on one line of the table. */
function shorten(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > 120 ? `${line.slice(0, 119)}…` : line;
}
