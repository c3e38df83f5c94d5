/**
 * An address, or a name taken from one, up to its query or fragment. Logs show addresses this way too: a
 * company server that signs its file addresses puts the signature there.
 */
export function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end < 0 ? address : address.slice(0, end);
}
