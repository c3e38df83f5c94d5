/**
 * Whether the screen around is the one in front. The browser's stack and tab bar are plain views, outside any
 * navigator, as the root's hosts are: in front. Kept apart from the phone's side so that the browser build
 * carries no navigation library for a context it never provides.
 */
export function useInFront(): boolean {
  return true;
}
