// Expo's download on Android hands both the address and the destination to java.net.URI, which refuses
// characters that browsers and the size probe accept as they are. These rules make both acceptable
// without changing what they mean.

const HEX = '0123456789ABCDEF';

function percentEncoded(character: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(character)) out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  return out;
}

// Characters java.net.URI refuses anywhere after the host: ASCII ones outside its grammar, controls
// (C0, DEL, C1) and the Unicode space characters.
const REFUSED = /[\s"<>\\^`{|}[\]\u0000-\u001f\u007f-\u009f\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/u;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

/**
 * The address as java.net.URI accepts it: only what it refuses is percent-encoded; an existing escape is
 * kept, so nothing is encoded twice. A "%" that starts no escape, a second "#" and "[" or "]" after the
 * host (they belong to IPv6 hosts only) are encoded too.
 */
export function javaUriAddress(url: string): string {
  const authorityStart = url.indexOf('//');
  const authorityEnd = authorityStart < 0 ? 0 : url.slice(authorityStart + 2).search(/[/?#]|$/) + authorityStart + 2;
  let out = url.slice(0, authorityEnd);
  let inFragment = false;
  const rest = url.slice(authorityEnd);
  for (let i = 0; i < rest.length;) {
    const character = String.fromCodePoint(rest.codePointAt(i)!);
    if (character === '%') {
      out += ESCAPE.test(rest.slice(i)) ? '%' : '%25';
    } else if (character === '#') {
      out += inFragment ? '%23' : '#';
      inFragment = true;
    } else {
      out += REFUSED.test(character) ? percentEncoded(character) : character;
    }
    i += character.length;
  }
  return out;
}

// Expo escapes "%", "\", tabs, line ends, blanks, "?" and "#" in a file's path, but no other character
// that java.net.URI refuses; those are dropped from the destination's name.
const REFUSED_IN_NAME = /["<>^`{|}[\]\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000]/gu;

/** The downloaded file's name in the documents directory, cleared of what the destination's URI refuses. */
export function androidFileName(localName: string): string {
  const cleaned = localName.replace(REFUSED_IN_NAME, '');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'download' : cleaned;
}
