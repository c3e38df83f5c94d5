import { platform } from '../platform';
import { isWebAddress, localFileName } from './fileAddress';

/**
 * Downloads the file into the app's documents directory, replacing an earlier copy of the same name, and
 * opens it in the device's viewer. Resolves once the viewer has it; rejects when either step fails.
 * An address that is not http(s) is neither fetched nor opened.
 */
export async function previewFile(url: string): Promise<void> {
  if (!isWebAddress(url)) return;
  const localName = localFileName(url);
  const files = platform().files;
  const localUri = await files.download(url, localName);
  await files.open(localUri, localName);
}
