import { platform } from '../platform';
import type { ApiResult } from './answer';

export interface RequestSpec {
  /** Names the operation in the debug log, which never sees queries, bodies or headers. */
  operation: string;
  method: 'GET' | 'POST';
  path: string;
  query?: Record<string, string>;
  json?: Record<string, string>;
  form?: FormData;
  authorized: boolean;
}

export interface Transport {
  baseUrl: string;
  timeoutMs: number;
}

export function buildUrl(baseUrl: string, path: string, query?: Record<string, string>): string {
  const pairs = Object.entries(query ?? {}).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${baseUrl}${path}${pairs.length ? `?${pairs.join('&')}` : ''}`;
}

async function headersFor(spec: RequestSpec): Promise<Record<string, string>> {
  // A multipart body names its boundary in its own Content-Type, which only FormData itself knows.
  const headers: Record<string, string> = spec.form ? {} : { 'Content-Type': 'application/json' };
  if (spec.authorized) {
    const token = await platform().credentials.getItem('token');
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

/** Sends one request and decodes its answer, whatever the HTTP status; never throws. */
export async function send(transport: Transport, spec: RequestSpec): Promise<ApiResult> {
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
      headers: await headersFor(spec),
      body: spec.form ?? (spec.json ? JSON.stringify(spec.json) : undefined),
      signal: controller.signal,
    });
    const body = await response.text();
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      // The parser's message would quote the body; say only what kind of failure it was.
      platform().log.error(`${spec.operation} failed: the answer is not JSON (HTTP ${response.status})`);
      return null;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      platform().log.error(`${spec.operation} failed: the answer is not a JSON object (HTTP ${response.status})`);
      return null;
    }
    return decoded as ApiResult;
  } catch (error) {
    platform().log.error(`${spec.operation} failed: ${reasonOf(error, timedOut)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
