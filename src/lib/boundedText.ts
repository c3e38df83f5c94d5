/**
 * Longest text a bubble, card or toast shows from the server: one text of a hundred thousand characters
 * held the browser's layout for seconds, and a phone's text layout costs the same. What is stored and sent
 * stays whole; only what is shown stops here.
 */
export const MAX_DRAWN_CHARACTERS = 4000;

/** The text as shown: whole when it is short enough, else cut at a character boundary with an ellipsis. */
export function boundedText(text: string, max: number = MAX_DRAWN_CHARACTERS): string {
  if (text.length <= max) return text;
  let end = max;
  // Never split a surrogate pair: half of one draws as a replacement box.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
