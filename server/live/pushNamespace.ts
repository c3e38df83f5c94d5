import type { Server, Socket } from 'socket.io';
import type { ServerContext } from '../context';
import { PUSH_NAMESPACE } from './liveHub';

const PUSH_TOKEN_LIMIT = 512;

function handshakePushToken(socket: Socket): string | null {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  const candidate = auth?.pushToken ?? socket.handshake.query.pushToken;
  return typeof candidate === 'string' && candidate !== '' && candidate.length <= PUSH_TOKEN_LIMIT
    ? candidate
    : null;
}

/**
 * Push for the browser build, which has no platform push service: a page listens here with
 * the push token it registered, and notifications for that token are emitted to it.
 */
export function registerPushNamespace(io: Server, ctx: ServerContext): void {
  const push = io.of(PUSH_NAMESPACE);
  push.use((socket, next) => {
    const token = handshakePushToken(socket);
    if (!token) {
      next(new Error('push token missing'));
      return;
    }
    socket.data = { pushToken: token };
    next();
  });
  push.on('connection', (socket) => {
    ctx.live.joinPush(socket, (socket.data as { pushToken: string }).pushToken);
  });
}
