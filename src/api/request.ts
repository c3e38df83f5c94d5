import { failureName } from '../lib/failureName';
import { idleTimeout } from '../lib/idleTimeout';
import { platform, type PickedFile, type TransferWatch } from '../platform';
import { deviceState } from '../platform/deviceState';
import type { ApiResult } from './answer';
import { isRecord } from './decoders';

export interface RequestSpec {
  /** Names the operation in the debug log, which never sees queries, bodies or headers. */
  operation: string;
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  json?: Record<string, string>;
  authorized: boolean;
}

export interface Transport {
  baseUrl: string;
  timeoutMs: number;
}

function buildUrl(baseUrl: string, path: string, query?: Record<string, string>): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${baseUrl}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

/** A store that fails is a failed call like any other; only the kind of error is logged, never a value. */
export function storeFailed(operation: string, error: unknown): null {
  platform().log.error(`${operation} failed: the store could not be used (${failureName(error)})`);
  return null;
}

/** The request's headers; null, logged, when the session token cannot be read. */
async function headersFor(spec: RequestSpec, multipart = false): Promise<Record<string, string> | null> {
  // A multipart body names its boundary in its own Content-Type, which only the transfer itself knows.
  const headers: Record<string, string> = multipart ? {} : { 'Content-Type': 'application/json' };
  if (spec.authorized) {
    let token: string | null;
    try {
      token = await deviceState.read('session');
    } catch (error) {
      return storeFailed(spec.operation, error);
    }
    headers.Authorization = `basic ${token ?? ''}`;
  }
  return headers;
}

function reasonOf(error: unknown, timedOut: boolean): string {
  if (timedOut) return 'no answer in time';
  // The message of a transport error says what failed without quoting anything the app sent.
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return typeof message === 'string' ? `${String(name ?? 'Error')}: ${message}` : 'unknown failure';
}

function decodeAnswer(operation: string, status: number, body: string): ApiResult {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    // The parser's message would quote the body; say only what kind of failure it was.
    platform().log.error(`${operation} failed: the answer is not JSON (HTTP ${status})`);
    return null;
  }
  if (!isRecord(decoded)) {
    platform().log.error(`${operation} failed: the answer is not a JSON object (HTTP ${status})`);
    return null;
  }
  return decoded;
}

/** Sends one request and decodes its answer, whatever the HTTP status; never throws. */
export async function send(transport: Transport, spec: RequestSpec): Promise<ApiResult> {
  const headers = await headersFor(spec);
  if (!headers) return null;
  // fetch has no time-out of its own on React Native, and AbortSignal.timeout is not everywhere.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, transport.timeoutMs);
  try {
    const response = await fetch(buildUrl(transport.baseUrl, spec.path, spec.query), {
      method: spec.method,
      headers,
      body: spec.json ? JSON.stringify(spec.json) : undefined,
      signal: controller.signal,
    });
    return decodeAnswer(spec.operation, response.status, await response.text());
  } catch (error) {
    platform().log.error(`${spec.operation} failed: ${reasonOf(error, timedOut)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Sends a picked file as the one form part "file" and decodes the answer; never throws. The time-out
 * counts silence: it fails only when no byte has moved for that long, or no answer came that long after
 * the body was sent. Aborting `watch.signal` (the customer dropping the file) ends it with no result.
 */
export async function sendUpload(
  transport: Transport,
  spec: RequestSpec,
  file: PickedFile,
  watch: TransferWatch = {},
): Promise<ApiResult> {
  const headers = await headersFor(spec, true);
  if (!headers) return null;
  const silence = idleTimeout(transport.timeoutMs, watch.signal);
  try {
    const answer = await platform().files.upload({
      url: buildUrl(transport.baseUrl, spec.path, spec.query),
      headers,
      file,
      signal: silence.signal,
      onProgress: (done, total) => {
        silence.reset();
        watch.onProgress?.(done, total);
      },
      onSent: silence.reset,
    });
    return decodeAnswer(spec.operation, answer.status, answer.body);
  } catch (error) {
    const reason = silence.silent
      ? 'nothing moved in time'
      : watch.signal?.aborted
        ? 'cancelled'
        : reasonOf(error, false);
    platform().log.error(`${spec.operation} failed: ${reason}`);
    return null;
  } finally {
    silence.stop();
  }
}
