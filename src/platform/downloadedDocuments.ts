import { failureName } from '../lib/failureName';
import { platform } from './index';

/** The downloads of the session that is running, each stopped when that session ends. */
const running = new Set<AbortController>();

export interface SessionDownload {
  /** Aborts once the session ends. */
  signal: AbortSignal;
  /** The download is over, however it ended: the session no longer has to stop it. */
  finish(): void;
}

/** Registers a download with the session, which stops it at its end. */
export function sessionDownload(): SessionDownload {
  const controller = new AbortController();
  running.add(controller);
  return { signal: controller.signal, finish: () => running.delete(controller) };
}

/**
 * Ends the session's documents: the downloads still running are stopped, and the documents this customer
 * opened are removed, since the next person to sign in on the device must not find them. Started, never
 * awaited: a failure is logged by its kind and whatever ends the session goes on.
 */
export function removeDownloadedDocuments(): void {
  for (const download of running) download.abort();
  running.clear();
  const { files, log } = platform();
  // Through a promise, so that even a throw before the removal starts cannot stop the sign-out.
  Promise.resolve()
    .then(() => files.removeDownloads())
    .catch((error: unknown) => log.error('Removing the downloaded documents failed:', failureName(error)));
}

/** A file of an ended session that was written after its documents were removed: it goes too. */
export function removeLateDocument(localName: string): void {
  const { files, log } = platform();
  Promise.resolve()
    .then(() => files.remove(localName))
    .catch((error: unknown) => log.error('Removing a late document failed:', failureName(error)));
}
