// Types the browser shows in its own viewers, which run no script of the file: these may open in a tab of
// the app's origin. Anything else (pages, XHTML, SVG, XML, scripts, unknown or missing types) could be
// rendered as a document that runs in that origin, with the session at hand, so it is saved instead.
const SHOWN_IN_TAB = [
  /^application\/pdf$/,
  /^image\/(png|jpeg|gif|webp|avif|bmp|heic|heif|x-icon|vnd\.microsoft\.icon)$/,
  /^audio\/[a-z0-9.+-]+$/,
  /^video\/[a-z0-9.+-]+$/,
  /^text\/plain$/,
];

/**
 * The type a downloaded file may be shown under in a tab, or null when it must be saved as a download.
 * Only the base type counts; plain text keeps the character set it was sent with (UTF-8 when none).
 */
export function inlineContentType(contentType: string | null): string | null {
  const [base = '', ...parameters] = (contentType ?? '').split(';');
  const type = base.trim().toLowerCase();
  if (!SHOWN_IN_TAB.some((pattern) => pattern.test(type))) return null;
  if (type !== 'text/plain') return type;
  const charset = parameters.map((p) => /^\s*charset\s*=\s*"?([A-Za-z0-9._-]+)"?\s*$/i.exec(p)?.[1]).find(Boolean);
  return `text/plain;charset=${charset ?? 'utf-8'}`;
}
