import type { Server, Socket } from 'socket.io';

import type { ServerContext } from '../context';
import { MSG } from '../http/messages';
import { findSession } from '../http/session';
import { PUSH_NAMESPACE, type LiveSocketData } from './liveHub';

const PUSH_TOKEN_LIMIT = 512;

interface PushSocketData extends LiveSocketData {
  pushToken: string;
}

/** A text of the handshake, from `auth` (where the browser build puts it) or from the query. */
function handshakeText(socket: Socket, name: string): string | null {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  const candidate = auth?.[name] ?? socket.handshake.query[name];
  return typeof candidate === 'string' && candidate !== '' && candidate.length <= PUSH_TOKEN_LIMIT ? candidate : null;
}

/**
 * Push for the browser build, which has no platform push service: a page listens here with its
 * customer's session token and the push token it registered, and hears that customer's
 * notifications for that token only. Knowing someone's push token opens nothing.
 */
export function registerPushNamespace(io: Server, ctx: ServerContext): void {
  const push = io.of(PUSH_NAMESPACE);
  push.use((socket, next) => {
    const session = findSession(ctx, handshakeText(socket, 'token'));
    if (!session) {
      next(new Error(MSG.sessionInvalid));
      return;
    }
    const pushToken = handshakeText(socket, 'pushToken');
    if (!pushToken) {
      next(new Error(MSG.pushTokenMissing));
      return;
    }
    const data: PushSocketData = { customerId: session.customer.id, sessionId: session.sessionId, pushToken };
    socket.data = data;
    next();
  });
  push.on('connection', (socket) => {
    const { customerId, sessionId, pushToken } = socket.data as PushSocketData;
    ctx.live.joinPush(socket, customerId, sessionId, pushToken);
  });
}
