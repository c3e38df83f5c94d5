import type { HttpAnswer, UploadRequest } from './types';

/** The error a transfer rejects with when its signal stops it. */
export function abortError(): Error {
  const error = new Error('the transfer was stopped');
  error.name = 'AbortError';
  return error;
}

/**
 * Runs one XMLHttpRequest, the one transfer API that reports its bytes both in the browser and on the
 * phone, until it loads, fails or `signal` stops it. `prepare` opens it and sets its listeners.
 */
export function runXhr<T>(
  signal: AbortSignal | undefined,
  prepare: (xhr: XMLHttpRequest) => void,
  body: unknown,
  loaded: (xhr: XMLHttpRequest) => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const xhr = new XMLHttpRequest();
    const stop = () => xhr.abort();
    const settle = (finish: () => void) => {
      signal?.removeEventListener('abort', stop);
      finish();
    };
    prepare(xhr);
    xhr.onload = () =>
      settle(() => {
        try {
          resolve(loaded(xhr));
        } catch (error) {
          reject(error);
        }
      });
    xhr.onerror = () => settle(() => reject(new Error('the transfer failed')));
    xhr.ontimeout = () => settle(() => reject(new Error('the transfer timed out')));
    xhr.onabort = () => settle(() => reject(abortError()));
    signal?.addEventListener('abort', stop, { once: true });
    xhr.send(body as XMLHttpRequestBodyInit);
  });
}

/** Posts a multipart body; `body` is the platform's own form, to which the transfer adds its boundary. */
export function xhrUpload(request: UploadRequest, body: unknown): Promise<HttpAnswer> {
  const { url, headers, signal, onProgress, onSent } = request;
  const prepare = (xhr: XMLHttpRequest) => {
    xhr.open('POST', url);
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      onProgress?.(event.loaded, event.lengthComputable ? event.total : null);
      // The phone's request reports no upload "load": the last progress is the end of the body.
      if (event.lengthComputable && event.loaded >= event.total) onSent?.();
    };
    xhr.upload.onload = () => onSent?.();
    // Bytes of the answer are a sign of life as well.
    xhr.onprogress = () => onSent?.();
  };
  return runXhr(signal, prepare, body, (xhr) => ({ status: xhr.status, body: xhr.responseText }));
}
