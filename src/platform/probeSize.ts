// XMLHttpRequest rather than fetch: on Android, fetch fails a HEAD request whose answer has a non-zero
// Content-Length. The browser build uses the same code.
export function probeSize(url: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('HEAD', url);
    request.onload = () => {
      const length = request.getResponseHeader('Content-Length');
      resolve(length && length.trim() !== '' ? length : null);
    };
    request.onerror = () => reject(new Error(`HEAD ${url} failed`));
    request.ontimeout = () => reject(new Error(`HEAD ${url} timed out`));
    request.send();
  });
}
