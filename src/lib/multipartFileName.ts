/**
 * The part's file name inside its quotes, as browsers write it: the name as picked, in UTF-8, with only the
 * quote and the line ends escaped (they would end the header). The server decodes nothing else.
 */
export function quotedFileName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}
