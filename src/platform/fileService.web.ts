import { withoutQuery } from '../lib/withoutQuery';
import { inTabType } from './inTabType';
import { probeSize } from './probeSize';
import type { FileService, TransferWatch } from './types';
import { runXhr, xhrUpload } from './xhrTransfer';

// The browser has no documents directory: the file is held as an object address. A type the browser shows
// without running the file's own script opens in a new tab; any other is saved as a download, since a page
// opened from an object address runs in the app's origin. The tab is opened while the tap is still being
// handled, because a popup blocker refuses one opened after the download has finished.
interface Downloaded {
  tab: Window | null;
  /** The name to save under; absent when the file opens in the tab. */
  saveAs?: string;
}
const downloaded = new Map<string, Downloaded>();
/** Every object address made, opened or not: each holds its file in memory until it is released. */
const madeAddresses = new Set<string>();

function fetchBlob(url: string, { signal, onProgress }: TransferWatch): Promise<Blob> {
  const prepare = (xhr: XMLHttpRequest) => {
    xhr.open('GET', url);
    xhr.responseType = 'blob';
    xhr.onprogress = (event) => onProgress?.(event.loaded, event.lengthComputable ? event.total : null);
  };
  return runXhr(signal, prepare, null, (xhr) => {
    if (xhr.status < 200 || xhr.status > 299) throw new Error(`download failed with HTTP ${xhr.status}`);
    return xhr.response as Blob;
  });
}

/** The saved file's name: the local name without the address's query or fragment. */
function saveName(localName: string): string {
  return withoutQuery(localName) || 'download';
}

export const fileService: FileService = {
  probeSize,
  async download(url, localName, watch = {}) {
    const tab = window.open('', '_blank');
    try {
      const blob = await fetchBlob(url, watch);
      const shownAs = inTabType(blob.type);
      // The object address carries the checked type, never the one the server sent.
      const local = URL.createObjectURL(shownAs ? blob.slice(0, blob.size, shownAs) : blob);
      madeAddresses.add(local);
      if (!shownAs) tab?.close();
      downloaded.set(local, shownAs ? { tab } : { tab: null, saveAs: saveName(localName) });
      return local;
    } catch (error) {
      tab?.close();
      throw error;
    }
  },
  upload(request) {
    const { file } = request;
    if (!file.webFile) return Promise.reject(new Error('the picked file has no content'));
    const form = new FormData();
    // The browser names the part's type after the Blob, which may lack the one the picker reported.
    form.append('file', file.webFile.slice(0, file.webFile.size, file.type), file.name);
    return xhrUpload(request, form);
  },
  async open(localUri) {
    const entry = downloaded.get(localUri);
    if (!entry) throw new Error('only downloaded files are opened');
    downloaded.delete(localUri);
    if (entry.saveAs !== undefined) {
      const link = document.createElement('a');
      link.href = localUri;
      link.download = entry.saveAs;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return;
    }
    if (entry.tab && !entry.tab.closed) {
      entry.tab.location.href = localUri;
      return;
    }
    if (!window.open(localUri, '_blank')) throw new Error('the browser refused to open a new tab');
  },
  async removeDownloads() {
    downloaded.clear();
    for (const address of madeAddresses) URL.revokeObjectURL(address);
    madeAddresses.clear();
  },
};
