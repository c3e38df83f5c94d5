import { probeSize } from './probeSize';
import type { FileService } from './types';

// The browser has no documents directory: the file is held as an object address and shown in a new tab,
// where the browser's own viewer takes it by its type. The tab is opened while the tap is still being
// handled, because a popup blocker refuses one opened after the download has finished.
const waitingTabs = new Map<string, Window>();

export const fileService: FileService = {
  probeSize,
  async download(url) {
    const tab = window.open('', '_blank');
    try {
      const answer = await fetch(url);
      if (!answer.ok) throw new Error(`download failed with HTTP ${answer.status}`);
      const local = URL.createObjectURL(await answer.blob());
      if (tab) waitingTabs.set(local, tab);
      return local;
    } catch (error) {
      tab?.close();
      throw error;
    }
  },
  uploadPart(file) {
    if (!file.webFile) throw new Error('the picked file has no content');
    // The browser names the part's type after the Blob, which may lack the one the picker reported.
    return file.webFile.slice(0, file.webFile.size, file.type);
  },
  async open(localUri) {
    const tab = waitingTabs.get(localUri);
    waitingTabs.delete(localUri);
    if (tab && !tab.closed) {
      tab.location.href = localUri;
      return;
    }
    if (!window.open(localUri, '_blank')) throw new Error('the browser refused to open a new tab');
  },
};
