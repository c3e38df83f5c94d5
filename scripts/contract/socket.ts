// One handshake on the live connection, with the session token as the app sends it.
import { io } from 'socket.io-client';

export type Handshake = { ok: true; ms: number } | { ok: false; reason: string; ms: number };

export function handshake(baseUrl: string, token: string, timeoutMs: number): Promise<Handshake> {
  const started = performance.now();
  return new Promise((resolve) => {
    // The app's own connection keeps retrying; one attempt is what a check needs.
    const socket = io(baseUrl, { query: { token }, forceNew: true, reconnection: false, timeout: timeoutMs });
    const finish = (outcome: { ok: true } | { ok: false; reason: string }) => {
      clearTimeout(timer);
      socket.close();
      resolve({ ...outcome, ms: performance.now() - started });
    };
    const timer = setTimeout(
      () => finish({ ok: false, reason: `no handshake within ${timeoutMs / 1000} s` }),
      timeoutMs,
    );
    socket.on('connect', () => finish({ ok: true }));
    socket.on('connect_error', (error: Error) =>
      finish({ ok: false, reason: `the handshake was refused: ${oneLine(error.message)}` }),
    );
  });
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').slice(0, 160);
