// What a file card reads from a file's address. Plain string work throughout: React Native's URL class
// lacks most of its parts on the phone.
import { withoutQuery } from '../lib/withoutQuery';

const LONGEST_NAME_BYTES = 255;
const FALLBACK_NAME = 'download';
const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,16}$/;
// Invisible characters that make a name look like another ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf"):
// the bidirectional marks, embeddings, overrides and isolates, and the C0 and C1 control characters. A NUL
// is not dropped: it makes the whole name one that no file system takes.
const INVISIBLE = /[\u0001-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Only these addresses are probed or downloaded; anything else could reach local or app files. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The file type shown on the badge: after the last "." of the address before any "#" or "?". */
export function fileBadge(url: string): string {
  const beforeQuery = withoutQuery(url);
  return beforeQuery
    .slice(beforeQuery.lastIndexOf('.') + 1)
    .trim()
    .toUpperCase();
}

/**
 * The name the file is stored under in the documents directory: the address after its last "/", query and
 * fragment included, undecoded. A name that could leave the directory or that the file system refuses is
 * replaced by "download", with the badge's extension when that is a plain one. Invisible control
 * characters are dropped first.
 */
export function localFileName(url: string): string {
  const name = url.slice(url.lastIndexOf('/') + 1).replace(INVISIBLE, '');
  if (isSafeFileName(name)) return name;
  const extension = fileBadge(url).toLowerCase();
  return PLAIN_EXTENSION.test(extension) ? `${FALLBACK_NAME}.${extension}` : FALLBACK_NAME;
}

function isSafeFileName(name: string): boolean {
  return (
    name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name) && utf8Length(name) <= LONGEST_NAME_BYTES
  );
}

// File systems limit a name's bytes, not its characters; an Arabic letter takes two.
function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const code = character.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The name a browser saves the file under: the attachment's own name, with the stored file's extension added
 * where the name lacks it, so the saved copy opens in the right application. Separators and invisible
 * characters are dropped; a name with nothing left gives the stored file's name without its query.
 */
export function savedFileName(name: string, url: string): string {
  const stored = withoutQuery(localFileName(url)) || FALLBACK_NAME;
  const own = name
    .replace(INVISIBLE, '')
    .replace(/[/\\\0]/g, ' ')
    .trim();
  if (own === '') return stored;
  const dot = stored.lastIndexOf('.');
  const extension = dot > 0 ? stored.slice(dot + 1) : '';
  if (!PLAIN_EXTENSION.test(extension) || own.toLowerCase().endsWith(`.${extension.toLowerCase()}`)) return own;
  return `${own}.${extension}`;
}
