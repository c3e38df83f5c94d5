import { withoutQuery } from '../lib/withoutQuery';
import { settings } from './settings';

// XMLHttpRequest rather than fetch: on Android, fetch fails a HEAD request whose answer has a non-zero
// Content-Length. The browser build uses the same code.
export function probeSize(url: string, timeoutMs = settings.requestTimeoutMs): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('HEAD', url);
    request.timeout = timeoutMs;
    request.onload = () => {
      const length = request.getResponseHeader('Content-Length');
      resolve(length && length.trim() !== '' ? length : null);
    };
    request.onerror = () => reject(new Error(`HEAD ${withoutQuery(url)} failed`));
    request.ontimeout = () => reject(new Error(`HEAD ${withoutQuery(url)} got no answer in time`));
    request.send();
  });
}
