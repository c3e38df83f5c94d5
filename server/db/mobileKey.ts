// Two mobile numbers that read the same are one account. A number is kept, looked up and rate limited
// in one form: the national one with its leading zero (0790000001), whichever way it was typed.
//
// First the characters are folded: compatibility forms (full-width digits, no-break spaces) to their
// plain ones, Arabic-Indic and Eastern Arabic digits to ASCII ones, and invisible format characters
// (zero-width spaces and joiners, direction marks, a byte-order mark) dropped. Then the writing is read:
// blanks, dashes, dots and brackets between the digits are dropped, and the international forms of the
// server's country (+962…, 00962…, 962…), a missing leading zero or one zero too many all become the
// national form.
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_ZERO = 0x06f0;
const SEPARATORS = /[\p{Zs}\p{Pd}.()[\]]/gu;
// A number written without any leading zero counts as international only when the country code is
// followed by at least this many digits, as a subscriber number is; shorter, it is a national number
// that lost its zero.
const SUBSCRIBER_DIGITS_AT_LEAST = 8;

/** The look-alike characters folded, nothing else changed. */
export function foldLookAlikes(mobile: string): string {
  return mobile
    .normalize('NFKC')
    .replace(/\p{Cf}/gu, '')
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - EASTERN_ARABIC_ZERO))
    .trim();
}

/**
 * The form a number is kept and found under, for a server in the country with this calling code.
 * What does not read as a number (letters, controls, a foreign country's +code) comes back folded
 * only, so that it finds no account and can make none.
 */
export function mobileKey(mobile: string, countryCode: string): string {
  const folded = foldLookAlikes(mobile);
  const written = folded.replace(SEPARATORS, '');
  const match = /^(\+?)([0-9]+)$/.exec(written);
  if (!match) return folded;
  const [, plus, digits = ''] = match;
  const zeros = /^0*/.exec(digits)?.[0].length ?? 0;
  let national = digits.slice(zeros);
  const international = plus === '+' || zeros >= 2 || (zeros === 0 && !plus);
  if (international && national.startsWith(countryCode)) {
    const subscriber = national.slice(countryCode.length).replace(/^0+/, '');
    // "+962…" and "00962…" always carry the code; "962…" only when a whole number follows it.
    if (plus || zeros > 0 || subscriber.length >= SUBSCRIBER_DIGITS_AT_LEAST) national = subscriber;
  } else if (plus) {
    // Another country's number: not one this server keeps accounts for.
    return folded;
  }
  return `0${national}`;
}

/** Whether a number's key is digits only: no look-alike account can be made from anything else. */
export function isMobileNumber(key: string): boolean {
  return /^[0-9]+$/.test(key);
}
