import { withoutQuery } from './withoutQuery';

/**
 * A file address as the debug log may show it: without its query and fragment, where a company server
 * that signs its file addresses puts the signature.
 */
export function loggedAddress(url: string): string {
  return withoutQuery(url);
}
