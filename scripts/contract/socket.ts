// The live connection as the app uses it: one handshake with the session token, and one chat message that
// the server must confirm.
import { io, type Socket } from 'socket.io-client';

import { outgoingMessage } from '../../src/chat/chatMessage';

export type Outcome = { ok: true; ms: number } | { ok: false; reason: string; ms: number };

type Ending = { ok: true } | { ok: false; reason: string };

/**
 * Opens one connection and runs `step` on it once connected; `step` ends the check through `finish`. The
 * connection is closed at the end whatever happened.
 */
function withConnection(
  baseUrl: string,
  token: string,
  timeoutMs: number,
  step: (socket: Socket, finish: (ending: Ending) => void) => void,
): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    // The app's own connection keeps retrying; one attempt is what a check needs.
    const socket = io(baseUrl, { query: { token }, forceNew: true, reconnection: false, timeout: timeoutMs });
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (ending: Ending) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.close();
      resolve({ ...ending, ms: performance.now() - started });
    };
    const wait = (what: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => finish({ ok: false, reason: `no ${what} within ${timeoutMs / 1000} s` }), timeoutMs);
    };
    wait('handshake');
    socket.on('connect', () => {
      wait('messageack');
      step(socket, finish);
    });
    socket.on('connect_error', (error: Error) =>
      finish({ ok: false, reason: `the handshake was refused: ${oneLine(error.message)}` }),
    );
    socket.on('disconnect', (reason: string) => finish({ ok: false, reason: `the connection ended: ${reason}` }));
  });
}

export function handshake(baseUrl: string, token: string, timeoutMs: number): Promise<Outcome> {
  return withConnection(baseUrl, token, timeoutMs, (_socket, finish) => finish({ ok: true }));
}

/**
 * Sends one chat message as the app does and waits for its confirmation: the app shows a message as sent
 * only once the server has said "messageack" for it.
 */
export function messageAck(baseUrl: string, token: string, timeoutMs: number): Promise<Outcome> {
  return withConnection(baseUrl, token, timeoutMs, (socket, finish) => {
    socket.once('messageack', () => finish({ ok: true }));
    const now = new Date();
    socket.emit('message', outgoingMessage(`contract check ${now.toISOString()}`, '', '', now));
  });
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').slice(0, 160);
