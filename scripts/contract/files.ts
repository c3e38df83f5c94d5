// Attachment addresses: the app fetches them directly, with no header of its own, and shows their size.
import { exchange } from './http';

/** Why an address cannot serve the app's attachment card, or null when it is a full http(s) address. */
export function addressProblem(url: string): string | null {
  if (url === '') return 'empty address';
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? null : `the address is not http(s) (${protocol})`;
  } catch {
    return 'not a full address (scheme and host)';
  }
}

export type FileProbe = { problems: string[]; size: number | null; ms: number };

/** A HEAD request like the card's size probe; the size is null when the answer gives none. */
export async function probeFile(url: string, timeoutMs: number): Promise<FileProbe> {
  const outcome = await exchange({ url, method: 'HEAD', timeoutMs });
  if (!outcome.ok) return { problems: [outcome.reason], size: null, ms: outcome.ms };
  const { status, headers, ms } = outcome.exchange;
  const problems: string[] = [];
  if (status < 200 || status > 299) problems.push(`HTTP ${status}: the file is not served`);
  const length = headers.get('content-length');
  if (length === null || length === '') {
    problems.push('no Content-Length header: the card shows the size 0');
  } else if (!/^\d+$/.test(length.trim())) {
    problems.push('Content-Length is not a whole number of bytes');
  }
  const size = length !== null && /^\d+$/.test(length.trim()) ? Number(length) : null;
  return { problems, size, ms };
}
