import { inlineContentType } from './inlineContentType';
import { probeSize } from './probeSize';
import type { FileService, TransferWatch } from './types';
import { runXhr, xhrUpload } from './xhrTransfer';

// The browser has no documents directory: the file is held as an object address. A type the browser shows
// without running the file's own script opens in a new tab; any other is saved as a download, since a page
// opened from an object address runs in the app's origin. No tab is opened before the file is there: one that
// waited for it would show blank, and flash shut for a file that is saved or that failed. A tab the browser
// refuses once the file has come (the tap's permission to open one has run out) leaves the file saved instead.
/** Object addresses not opened yet, and whether each may be shown in a tab. */
const downloaded = new Map<string, { inTab: boolean }>();
/** Every object address made, opened or not, with the local name it was made for: each holds its file in memory. */
const madeAddresses = new Map<string, string>();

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

function save(localUri: string, name: string): void {
  const link = document.createElement('a');
  link.href = localUri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function release(address: string): void {
  URL.revokeObjectURL(address);
  madeAddresses.delete(address);
  downloaded.delete(address);
}

export const fileService: FileService = {
  probeSize,
  async download(url, localName, watch = {}) {
    const blob = await fetchBlob(url, watch);
    const shownAs = inlineContentType(blob.type);
    // The object address carries the checked type, never the one the server sent.
    const local = URL.createObjectURL(shownAs ? blob.slice(0, blob.size, shownAs) : blob);
    madeAddresses.set(local, localName);
    downloaded.set(local, { inTab: shownAs !== null });
    return local;
  },
  upload(request) {
    const { file } = request;
    if (!file.webFile) return Promise.reject(new Error('the picked file has no content'));
    const form = new FormData();
    // The browser names the part's type after the Blob, which may lack the one the picker reported.
    form.append('file', file.webFile.slice(0, file.webFile.size, file.type), file.name);
    return xhrUpload(request, form);
  },
  async open(localUri, _localName, savedName) {
    const entry = downloaded.get(localUri);
    if (!entry) throw new Error('only downloaded files are opened');
    downloaded.delete(localUri);
    if (entry.inTab && window.open(localUri, '_blank')) return;
    save(localUri, savedName);
  },
  async removeDownloads() {
    for (const address of [...madeAddresses.keys()]) release(address);
  },
  async remove(localName) {
    for (const [address, name] of [...madeAddresses]) if (name === localName) release(address);
  },
};
