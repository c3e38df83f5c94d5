// One HTTP exchange of the contract check, with a time limit and a one-line reason when it fails.

export interface Exchange {
  status: number;
  headers: Headers;
  body: string;
  ms: number;
}

export type Outcome = { ok: true; exchange: Exchange } | { ok: false; reason: string; ms: number };

export interface ExchangeRequest {
  url: string;
  method: 'GET' | 'POST' | 'HEAD';
  headers?: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
}

/** Why a request failed, in words that quote nothing that was sent (no address, no header, no body). */
function failureReason(error: unknown, timedOut: boolean, timeoutMs: number): string {
  if (timedOut) return `no answer within ${Math.round(timeoutMs / 100) / 10} s`;
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : null;
  switch (code) {
    case 'ECONNREFUSED':
      return 'no connection: the host refused it (ECONNREFUSED)';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `no connection: the host name is not known (${code})`;
    case 'ECONNRESET':
    case 'UND_ERR_SOCKET':
      return `the connection broke off (${code})`;
    case null:
      // The fetch's own causes ("bad port", an invalid address) say what failed without quoting the request.
      return typeof cause?.message === 'string'
        ? `the request failed: ${cause.message.replace(/\s+/g, ' ').slice(0, 120)}`
        : `the request failed (${error instanceof Error ? error.name : 'unknown failure'})`;
    default:
      return `no connection (${code})`;
  }
}

export async function exchange(request: ExchangeRequest): Promise<Outcome> {
  const started = performance.now();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const body = request.method === 'HEAD' ? '' : await response.text();
    return {
      ok: true,
      exchange: { status: response.status, headers: response.headers, body, ms: performance.now() - started },
    };
  } catch (error) {
    return { ok: false, reason: failureReason(error, timedOut, request.timeoutMs), ms: performance.now() - started };
  } finally {
    clearTimeout(timer);
  }
}
