import type { ServerContext } from '../context';
import { STORED_NAME } from './fileStore';

export const FILES_PREFIX = '/files/';

export function fileUrl(ctx: ServerContext, storedName: string): string {
  return `${ctx.publicBaseUrl}${FILES_PREFIX}${storedName}`;
}

/** The stored name behind one of our own file addresses, or null for any other address. */
export function storedNameFromUrl(ctx: ServerContext, url: string): string | null {
  const prefix = `${ctx.publicBaseUrl}${FILES_PREFIX}`;
  if (!url.startsWith(prefix)) return null;
  const name = url.slice(prefix.length);
  return STORED_NAME.test(name) ? name : null;
}
