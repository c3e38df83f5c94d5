import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { quotedFileName } from '../lib/multipartFileName';
import { androidFileName, javaUriAddress } from './androidAddress';
import { mimeTypeOf } from './mimeType';
import { probeSize } from './probeSize';
import type { FileService } from './types';
import { launchViewer, viewerPending } from './viewerLaunch';
import { xhrUpload } from './xhrTransfer';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** React Native's own form, whose parts the phone's networking reads through getParts(). */
type NativeForm = FormData & { getParts(): unknown[] };

/** The intent launcher refuses a second viewer while one is still open. */
function isAlreadyOpen(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'E_ACTIVITY_ALREADY_STARTED';
}

/** Android found no application that views the type. */
function isWithoutViewer(error: unknown): boolean {
  return String((error as { message?: unknown } | null)?.message ?? '').includes('ActivityNotFoundException');
}

/** Where `download` saves a file of this name. */
function documentFile(localName: string): File {
  return new File(Paths.document, androidFileName(localName));
}

export const fileService: FileService = {
  probeSize,
  async download(url, localName, { onProgress, signal } = {}) {
    // idempotent: a file of the same name from an earlier tap is replaced, not refused.
    const file = await File.downloadFileAsync(javaUriAddress(url), documentFile(localName), {
      idempotent: true,
      signal,
      onProgress:
        onProgress && (({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes >= 0 ? totalBytes : null)),
    });
    return file.uri;
  },
  upload(request) {
    const { file } = request;
    // React Native's XMLHttpRequest streams a part given by its address from the file, with the phone's
    // upload progress, instead of reading it into memory. Its form would percent-encode the part's name
    // ("a b.pdf" arriving as "a%20b.pdf"): the part is written here, with the name as picked, which the
    // phone's networking sends in UTF-8.
    const form = new FormData() as NativeForm;
    form.getParts = () => [
      {
        uri: file.uri,
        name: file.name,
        type: file.type,
        fieldName: 'file',
        headers: {
          'content-disposition': `form-data; name="file"; filename="${quotedFileName(file.name)}"`,
          'content-type': file.type,
        },
      },
    ];
    return xhrUpload(request, form);
  },
  async open(localUri, localName) {
    // The customer is in a viewer already, or just came back from it: a second one is not started.
    if (viewerPending()) return;
    const type = mimeTypeOf(localName);
    const outcome = await launchViewer(() =>
      IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(localUri).contentUri,
        type,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      }),
    );
    if (outcome === 'handed-over' || isAlreadyOpen(outcome.refused)) return;
    // Only when no viewer claims the type: let the customer pick any app that takes the file.
    if (isWithoutViewer(outcome.refused)) await Sharing.shareAsync(localUri, { mimeType: type });
    else throw outcome.refused;
  },
  async removeDownloads() {
    // Downloads are all the app writes to its documents folder, so everything there goes. One entry that
    // cannot be removed keeps none of the others; the first failure is told once all were tried.
    let failure: unknown = null;
    for (const entry of Paths.document.list()) {
      try {
        entry.delete();
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
  },
  async remove(localName) {
    const file = documentFile(localName);
    if (file.exists) file.delete();
  },
};
