import type { FastifyReply, FastifyRequest } from 'fastify';

import { hashToken } from '../auth/tokens';
import type { ServerContext } from '../context';
import { findCustomerById, type CustomerRow } from '../db/customers';
import { deleteSession, findSessionById, findSessionByTokenHash, type SessionRow } from '../db/sessions';
import { MSG } from './messages';
import { refuse, type Answer } from './replies';

export interface Session {
  sessionId: number;
  customer: CustomerRow;
}

/** The token of "Authorization: basic <token>"; the scheme word in any letter case. */
function tokenFromAuthorization(header: string | undefined): string | null {
  const match = /^basic +(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

/** The session's customer while the session lasts; an ended one is removed on the way. */
function liveSession(ctx: ServerContext, row: SessionRow | undefined): Session | null {
  if (!row) return null;
  if (ctx.now() - row.createdAt >= ctx.sessionTtlMs) {
    deleteSession(ctx.db, row.sessionId);
    return null;
  }
  const customer = findCustomerById(ctx.db, row.customerId);
  return customer ? { sessionId: row.sessionId, customer } : null;
}

export function findSession(ctx: ServerContext, token: string | null): Session | null {
  if (!token) return null;
  return liveSession(ctx, findSessionByTokenHash(ctx.db, hashToken(token)));
}

/** Whether a session that a live connection was opened with still lasts. */
export function sessionLasts(ctx: ServerContext, sessionId: number): boolean {
  return liveSession(ctx, findSessionById(ctx.db, sessionId)) !== null;
}

type SessionHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  session: Session,
) => Answer | FastifyReply | Promise<Answer | FastifyReply>;

/**
 * The parts of a route that runs only for a valid session. The session is checked once the body is
 * read and before it is validated, so an ended session is told as such whatever the request holds.
 */
export function withSession(ctx: ServerContext, handler: SessionHandler) {
  const sessions = new WeakMap<FastifyRequest, Session>();
  return {
    preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
      const session = findSession(ctx, tokenFromAuthorization(request.headers.authorization));
      if (!session) return reply.send(refuse(reply, 401, MSG.sessionInvalid));
      sessions.set(request, session);
    },
    handler: async (request: FastifyRequest, reply: FastifyReply) => handler(request, reply, sessions.get(request)!),
  };
}
