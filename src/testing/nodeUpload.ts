import { request as httpRequest } from 'node:http';

import type { HttpAnswer, UploadRequest } from '../platform';
import { abortError } from '../platform/xhrTransfer';

const CHUNK = 16 * 1024;

/**
 * The device's upload over a real socket, for tests against local servers: the form is encoded as a browser
 * encodes it, written in chunks as fast as the server takes them, with a progress report for each chunk the
 * socket has taken, and stopped when the signal aborts.
 */
export async function nodeUpload(upload: UploadRequest): Promise<HttpAnswer> {
  const { url, headers, file, signal, onProgress, onSent } = upload;
  if (!file.webFile) throw new Error('the picked file has no content');
  const form = new FormData();
  form.append('file', file.webFile.slice(0, file.webFile.size, file.type), file.name);
  const encoded = new Response(form);
  const body = Buffer.from(await encoded.arrayBuffer());
  const contentType = encoded.headers.get('content-type') ?? '';

  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const outgoing = httpRequest(url, {
      method: 'POST',
      headers: { ...headers, 'content-type': contentType, 'content-length': body.length },
    });
    const stop = () => outgoing.destroy(abortError());
    signal?.addEventListener('abort', stop, { once: true });
    const settle = (finish: () => void) => {
      signal?.removeEventListener('abort', stop);
      finish();
    };
    outgoing.on('error', (error) => settle(() => reject(signal?.aborted ? abortError() : error)));
    outgoing.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        onSent?.();
      });
      response.on('end', () =>
        settle(() => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') })),
      );
      response.on('error', (error) => settle(() => reject(error)));
    });
    let offset = 0;
    const writeNext = () => {
      if (outgoing.destroyed) return;
      if (offset >= body.length) {
        outgoing.end(() => onSent?.());
        return;
      }
      const chunk = body.subarray(offset, offset + CHUNK);
      offset += chunk.length;
      outgoing.write(chunk, () => {
        onProgress?.(offset, body.length);
        writeNext();
      });
    };
    writeNext();
  });
}
