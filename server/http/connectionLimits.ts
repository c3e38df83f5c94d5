import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from '../auth/clientKey';

// Without these, a client may hold a connection as long as it likes: Fastify turns Node's request
// time-out off, and with it the time-out on headers, so about 20,000 held sockets (the file limit) make
// the server unreachable; with HOST=0.0.0.0 any peer on the network can do that.
export interface ConnectionLimits {
  /** The whole request, body included, must have arrived by then: a 20 MB upload on a slow line fits. */
  requestTimeoutMs: number;
  /** A connection's headers must be complete by then, also on a connection that never sends any. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections from one address (an IPv6 one by its /64 network); a further one is closed at once. */
  connectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 300_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerAddress: 128,
};

/** The options of Fastify (and of Node's server beneath it) that carry the time-outs. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node checks the header and request time-outs at this pace (every 30 s by default), so a
      // connection can outlive them by as much.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(limits.headersTimeoutMs / 4))),
    },
  };
}

/** Closes each connection beyond the cap of its address as soon as it is accepted. */
export function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = clientKey(socket.remoteAddress ?? '');
    const count = open.get(address) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
