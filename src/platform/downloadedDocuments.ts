import { failureName } from '../lib/failureName';
import { platform } from './index';

/**
 * Removes the documents this customer opened, once his session is over: the next person to sign in on the device
 * must not find them. Started, never awaited: a failure is logged by its kind and whatever ends the session goes on.
 */
export function removeDownloadedDocuments(): void {
  const { files, log } = platform();
  // Through a promise, so that even a throw before the removal starts cannot stop the sign-out.
  Promise.resolve()
    .then(() => files.removeDownloads())
    .catch((error: unknown) => log.error('Removing the downloaded documents failed:', failureName(error)));
}
