import { formatBytes } from './formatBytes';

/** The size line for a Content-Length header, or null when the header holds no whole number of bytes. */
export function fileSizeText(contentLength: string | null): string | null {
  const digits = contentLength?.trim() ?? '';
  return /^\d+$/.test(digits) ? formatBytes(Number(digits)) : null;
}
