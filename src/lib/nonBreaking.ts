/** The hyphen that never ends a line; the app's font draws it as its ordinary hyphen. */
const NON_BREAKING_HYPHEN = '\u2011';

// A run of letters and digits, with or without hyphens joining its parts. Every run matches from its first
// character, so the text is read once: a pattern that demands a hyphen backtracks through a long run that has
// none at each of its characters, and a text of thousands of letters then took a fifth of a second.
const WORD = /[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)*/gu;

// Longer than any shipment number or date: a longer chain is no identifier, and keeping it whole would leave
// a line no place to end but in the middle of a part.
const MAX_IDENTIFIER_LENGTH = 40;

/** An identifier: parts joined by hyphens, with at least one digit ("SH-24001", "A-12-B"), of bounded length. */
function isIdentifier(word: string): boolean {
  return word.length <= MAX_IDENTIFIER_LENGTH && word.includes('-') && /\p{N}/u.test(word);
}

/**
 * The text as shown, with its identifiers such as shipment numbers kept on one line: their hyphens are made
 * non-breaking. Words joined by a hyphen in a sentence have no digit and may still break there. For display
 * only: what is searched, stored and sent keeps the ordinary hyphen.
 */
export function nonBreaking(text: string): string {
  // Most texts hold no hyphen; the pattern, a class of every letter and digit, costs a first use to set up.
  if (!text.includes('-')) return text;
  return text.replace(WORD, (word) => (isIdentifier(word) ? word.replaceAll('-', NON_BREAKING_HYPHEN) : word));
}
