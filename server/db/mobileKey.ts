// Two mobile numbers that read the same are one account: the key under which a number is unique and
// looked up ignores how it was typed. Compatibility forms (full-width digits, no-break spaces) are
// folded, Arabic-Indic and Eastern Arabic digits become ASCII ones, and invisible format characters
// (zero-width spaces and joiners, direction marks, a byte-order mark) are dropped. The number itself
// is kept as the customer typed it.
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_ZERO = 0x06f0;

export function mobileKey(mobile: string): string {
  return mobile
    .normalize('NFKC')
    .replace(/\p{Cf}/gu, '')
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - EASTERN_ARABIC_ZERO))
    .trim();
}

/**
 * Whether a number, read by its key, is digits only. Anything else that survives the key (combining
 * marks, fillers, blank-looking symbols, control characters, blanks inside) would make an account that
 * only looks like another one, so registration takes digits only.
 */
export function isMobileNumber(mobile: string): boolean {
  return /^[0-9]+$/.test(mobileKey(mobile));
}
