import { silenceWatch } from '../lib/silenceWatch';
import { platform, type ProgressListener } from '../platform';
import { settings } from '../platform/settings';
import { isWebAddress, localFileName } from './fileAddress';

/**
 * Downloads the file into the app's documents directory, replacing an earlier copy of the same name, and
 * opens it in the device's viewer. Resolves once the viewer has it; rejects when either step fails. The
 * download fails only when no byte has moved for the request time-out, however large the file.
 * An address that is not http(s) is neither fetched nor opened.
 */
export async function previewFile(
  url: string,
  onProgress?: ProgressListener,
  timeoutMs = settings.requestTimeoutMs,
): Promise<void> {
  if (!isWebAddress(url)) return;
  const localName = localFileName(url);
  const files = platform().files;
  const silence = silenceWatch(timeoutMs);
  let localUri: string;
  try {
    localUri = await files.download(url, localName, {
      signal: silence.signal,
      onProgress: (done, total) => {
        silence.moved();
        onProgress?.(done, total);
      },
    });
  } finally {
    silence.stop();
  }
  await files.open(localUri, localName);
}
