import type { Server, Socket } from 'socket.io';

import type { ServerContext } from '../context';
import { insertChatMessage, SENDER_CUSTOMER } from '../db/chat';
import { optionalText } from '../http/bodies';
import { MSG } from '../http/messages';
import { chatRecord, newChatRow } from '../http/records';
import { findSession, sessionLasts } from '../http/session';
import type { LiveSocketData } from './liveHub';

interface ChatSocketData extends LiveSocketData {
  mobile: string;
}

function handshakeToken(socket: Socket): string | null {
  const token = socket.handshake.query.token;
  return typeof token === 'string' ? token : null;
}

/** The customer's message as sent by the app; null when it is not one we can store. */
function readCustomerMessage(payload: unknown): { message: string; file: string; fileName: string } | null {
  const message = optionalText(payload, 'message', '');
  const file = optionalText(payload, 'file', '');
  const fileName = optionalText(payload, 'fileName', '');
  if (message === null || file === null || fileName === null) return null;
  if (message === '' && file === '') return null;
  return { message, file, fileName };
}

/**
 * The chat's live connections: only a valid session connects, and it hears only its own
 * customer's company messages. The app's `sender` and time are not trusted: what it sends is
 * stored as the customer's, at the server's time.
 */
export function registerChatNamespace(io: Server, ctx: ServerContext): void {
  io.use((socket, next) => {
    const session = findSession(ctx, handshakeToken(socket));
    if (!session) {
      next(new Error(MSG.sessionInvalid));
      return;
    }
    const data: ChatSocketData = {
      customerId: session.customer.id,
      sessionId: session.sessionId,
      mobile: session.customer.mobile,
    };
    socket.data = data;
    next();
  });

  io.on('connection', (socket) => {
    const { customerId, sessionId, mobile } = socket.data as ChatSocketData;
    ctx.live.joinChat(socket, customerId, sessionId);
    socket.on('message', (payload: unknown) => {
      // A connection outlives nothing: once its session has ended (by age too), it is closed.
      if (!sessionLasts(ctx, sessionId)) {
        socket.disconnect(true);
        return;
      }
      // A listener's throw would end the whole process (socket.io calls it on its own tick), e.g.
      // a message that races the deletion of its customer's account.
      try {
        receiveCustomerMessage(ctx, socket, customerId, mobile, payload);
      } catch (error) {
        ctx.log.error({ err: error, mobile }, 'chat message not stored');
      }
    });
  });
}

/** Stores the customer's message as his, at the server's time, and acknowledges it. */
function receiveCustomerMessage(
  ctx: ServerContext,
  socket: Socket,
  customerId: number,
  mobile: string,
  payload: unknown,
): void {
  const incoming = readCustomerMessage(payload);
  if (!incoming) return;
  const row = newChatRow(ctx, incoming, SENDER_CUSTOMER);
  insertChatMessage(ctx.db, customerId, row);
  // Who wrote and how much, never what: a customer's words stay in the database, and a text can run to
  // a megabyte.
  ctx.log.info(
    { customerId, mobile, length: incoming.message.length, attached: incoming.file !== '' },
    'chat from a customer',
  );
  socket.emit('messageack', { status: 'success', data: chatRecord(ctx, row) });
}
