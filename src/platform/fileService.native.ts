import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { mimeTypeOf } from './mimeType';
import { probeSize } from './probeSize';
import type { FileService } from './types';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

export const fileService: FileService = {
  probeSize,
  async download(url, localName) {
    // idempotent: a file of the same name from an earlier tap is replaced, not refused.
    const file = await File.downloadFileAsync(url, new File(Paths.document, localName), { idempotent: true });
    return file.uri;
  },
  uploadPart(file) {
    // The global fetch here is Expo's, whose form encoder takes no React Native {uri} parts, only values
    // that can give their bytes: the picked file is read when the request is sent.
    const part = { name: file.name, type: file.type, bytes: () => new File(file.uri).bytes() };
    return part as unknown as Blob;
  },
  async open(localUri, localName) {
    const type = mimeTypeOf(localName);
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(localUri).contentUri,
        type,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    } catch {
      // No viewer claims the type: let the customer pick any app that takes the file.
      await Sharing.shareAsync(localUri, { mimeType: type });
    }
  },
};
