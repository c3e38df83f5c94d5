import type { HttpAnswer, UploadRequest } from './types';

/** The error a transfer rejects with when its signal stops it. */
export function abortError(): Error {
  const error = new Error('the transfer was stopped');
  error.name = 'AbortError';
  return error;
}

/**
 * Posts a multipart body with XMLHttpRequest, the one transfer API that reports the bytes sent both in the
 * browser and on the phone. `body` is the platform's own form; the transfer adds its boundary.
 */
export function xhrUpload(request: UploadRequest, body: unknown): Promise<HttpAnswer> {
  const { url, headers, signal, onProgress, onSent } = request;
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
    xhr.onload = () => settle(() => resolve({ status: xhr.status, body: xhr.responseText }));
    xhr.onerror = () => settle(() => reject(new Error('the upload failed')));
    xhr.ontimeout = () => settle(() => reject(new Error('the upload timed out')));
    xhr.onabort = () => settle(() => reject(abortError()));
    signal?.addEventListener('abort', stop, { once: true });
    xhr.send(body as XMLHttpRequestBodyInit);
  });
}
