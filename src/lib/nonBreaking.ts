/** The hyphen that never ends a line; the app's font draws it as its ordinary hyphen. */
const NON_BREAKING_HYPHEN = '\u2011';

// An identifier: letters and digits joined by hyphens, with at least one digit ("SH-24001", "A-12-B"). Words
// joined by a hyphen in a sentence have no digit and may still break there.
const IDENTIFIER = /[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)+/gu;

/**
 * The text as shown, with its identifiers such as shipment numbers kept on one line: their hyphens are made
 * non-breaking. For display only: what is searched, stored and sent keeps the ordinary hyphen.
 */
export function nonBreaking(text: string): string {
  return text.replace(IDENTIFIER, (identifier) =>
    /\p{N}/u.test(identifier) ? identifier.replaceAll('-', NON_BREAKING_HYPHEN) : identifier,
  );
}
