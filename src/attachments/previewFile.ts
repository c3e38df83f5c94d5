import { idleTimeout } from '../lib/idleTimeout';
import { platform, type ProgressListener } from '../platform';
import { removeLateDocument, sessionDownload } from '../platform/downloadedDocuments';
import { settings } from '../platform/settings';
import { isWebAddress, localFileName, savedFileName } from './fileAddress';

/** The session ended while the file was on its way: it is neither kept nor opened. */
function sessionEnded(): Error {
  const error = new Error('the session ended during the download');
  error.name = 'AbortError';
  return error;
}

/**
 * Downloads the file into the app's documents directory, replacing an earlier copy of the same name, and
 * opens it in the device's viewer (a browser that saves it instead saves it under `name`, the attachment's
 * own). Resolves once the viewer has it; rejects when either step fails. The download fails only when no
 * byte has moved for the request time-out, however large the file, and stops when the session ends: what
 * it wrote by then is removed, and no viewer opens over the sign-in screen. An address that is not http(s)
 * is neither fetched nor opened.
 */
export async function previewFile(
  url: string,
  name: string,
  onProgress?: ProgressListener,
  timeoutMs = settings.requestTimeoutMs,
): Promise<void> {
  if (!isWebAddress(url)) return;
  const localName = localFileName(url);
  const files = platform().files;
  const session = sessionDownload();
  const silence = idleTimeout(timeoutMs, session.signal);
  let localUri: string;
  try {
    localUri = await files.download(url, localName, {
      signal: silence.signal,
      onProgress: (done, total) => {
        silence.reset();
        onProgress?.(done, total);
      },
    });
  } finally {
    silence.stop();
    session.finish();
    // Stopped or not, what the download wrote for an ended session goes.
    if (session.signal.aborted) removeLateDocument(localName);
  }
  if (session.signal.aborted) throw sessionEnded();
  await files.open(localUri, localName, savedFileName(name, url));
}
