import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import pino from 'pino';

// The server's log is Fastify's own logger: one JSON object per line. A line break, a tab or a terminal
// escape in what a request brought (a chat text, a file name) is written as a JSON escape by
// construction, so a customer can neither forge a line nor drive the operator's terminal. JSON leaves a
// few characters raw that a terminal still acts on or that reorder what the operator reads (DEL, the C1
// controls, the line separators, the direction controls); those are written as JSON escapes as well,
// so every line still reads back as the same object.
const RAW_IN_JSON = /[\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

export function escapeRawControls(line: string): string {
  return line.replace(RAW_IN_JSON, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

// Secrets never reach the log, wherever a log call puts them.
const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers["x-admin-key"]',
  'password',
  'token',
  'pushToken',
  '*.password',
  '*.oldPassword',
  '*.newPassword',
  '*.token',
  '*.pushToken',
];

// The push token travels in the query of two GET requests; the address is logged without it.
const SECRET_QUERY = /([?&](?:token|pushToken)=)[^&#]*/gi;

function requestSummary(request: FastifyRequest) {
  return { method: request.method, url: request.url.replace(SECRET_QUERY, '$1[Redacted]'), remoteAddress: request.ip };
}

/** The logger, writing each line to `write` (without its line end), or to standard output. */
export function createLogger(write?: (line: string) => void): FastifyBaseLogger {
  return pino(
    {
      redact: { paths: REDACTED_PATHS, censor: '[Redacted]' },
      serializers: { req: requestSummary },
      hooks: { streamWrite: escapeRawControls },
    },
    write ? { write: (line: string) => write(line.replace(/\n$/, '')) } : undefined,
  );
}
