/**
 * How long a test waits for real I/O (a socket handshake, a local server's answer, a module loaded on first
 * use) before it fails. Generous on purpose: other test workers and programs share the machine, and a wait
 * that holds ends as soon as its condition does, so only a failing test ever takes this long.
 */
export const ASYNC_UTIL_TIMEOUT_MS = 20_000;
