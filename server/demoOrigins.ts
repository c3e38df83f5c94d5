/**
 * The origins a demo page may be opened at on this machine. The browser build calls the API at one
 * address; a page opened at the other loopback name is another origin, which the API would refuse.
 */
export function demoPageOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}
