// Whatever a request brings (a chat text, a name, an address) may hold characters that forge whole log
// lines (line breaks), drive the operator's terminal (escape sequences) or reorder what he reads (bidi
// controls). Each one is written as a visible escape instead, so one call of the log is one line.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const NAMED: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

function escape(char: string): string {
  const named = NAMED[char];
  if (named) return named;
  const code = char.charCodeAt(0);
  return code <= 0xff ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
}

export function escapeControls(text: string): string {
  return text.replace(CONTROLS, escape);
}

/** A log that writes every line it is given with its control characters escaped. */
export function escapingLog(write: (line: string) => void): (line: string) => void {
  return (line) => write(escapeControls(line));
}
