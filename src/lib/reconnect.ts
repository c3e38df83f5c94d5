import type { Socket } from 'socket.io-client';

/** Ceiling of the client's back-off between reconnection attempts after a loss. */
export const RECONNECT_DELAY_MAX_MS = 5000;

/**
 * The client gives a connection up for good when the server asks it to leave, as a server does when it
 * shuts down for a restart; this one comes back then too, as long as it is still wanted. The first try
 * waits the client's first retry delay, so a server that keeps sending it away is not hammered; from
 * there the client's own back-off applies.
 *
 * Gives the function that stops it, for a connection that is given up.
 */
export function reconnectAfterServerDisconnect(
  socket: Socket,
  stillWanted: () => boolean | Promise<boolean>,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onDisconnect = (reason: string) => {
    if (reason !== 'io server disconnect') return;
    clearTimeout(timer);
    timer = setTimeout(() => {
      Promise.resolve(stillWanted()).then(
        (wanted) => {
          if (wanted && !stopped && !socket.active) socket.connect();
        },
        // Not knowing whether it is wanted is not wanting it.
        () => {},
      );
    }, socket.io.reconnectionDelay());
  };
  socket.on('disconnect', onDisconnect);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/**
 * A connection that has heard nothing from the server past the ping deadline (the interval and time-out
 * the server gave at the handshake) is dead, whether or not the client's own timer has fired yet: it is
 * closed and opened again at once, instead of after the client's back-off. What waits in its queue is
 * kept and sent on the new one.
 */
export function reopenIfSilent(socket: Socket): void {
  const engine = socket.io.engine as typeof socket.io.engine | undefined;
  if (socket.connected && engine?._hasPingExpired()) socket.disconnect().connect();
}
