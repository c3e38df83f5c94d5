import { probeSize } from './probeSize';
import type { FileService } from './types';

// The browser has no documents directory: the file is held as an object address and shown in a new tab,
// where the browser's own viewer takes it by its type.
export const fileService: FileService = {
  probeSize,
  async download(url) {
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`download failed with HTTP ${answer.status}`);
    return URL.createObjectURL(await answer.blob());
  },
  async open(localUri) {
    const opened = window.open(localUri, '_blank');
    if (!opened) throw new Error('the browser refused to open a new tab');
  },
};
