import type { FastifyReply, FastifyRequest } from 'fastify';
import { hashToken } from '../auth/tokens';
import type { ServerContext } from '../context';
import { findCustomerById, type CustomerRow } from '../db/customers';
import { findSessionByTokenHash } from '../db/sessions';
import { MSG } from './messages';
import { refuse, type Answer } from './replies';

export interface Session {
  sessionId: number;
  customer: CustomerRow;
}

/** The token of "Authorization: basic <token>"; the scheme word in any letter case. */
export function tokenFromAuthorization(header: string | undefined): string | null {
  const match = /^basic +(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export function findSession(ctx: ServerContext, token: string | null): Session | null {
  if (!token) return null;
  const row = findSessionByTokenHash(ctx.db, hashToken(token));
  if (!row) return null;
  const customer = findCustomerById(ctx.db, row.customerId);
  return customer ? { sessionId: row.sessionId, customer } : null;
}

type SessionHandler = (
  request: FastifyRequest,
  reply: FastifyReply,
  session: Session,
) => Answer | Promise<Answer>;

/** Wraps a handler so that it runs only for a valid session. */
export function withSession(ctx: ServerContext, handler: SessionHandler) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<Answer> => {
    const session = findSession(ctx, tokenFromAuthorization(request.headers.authorization));
    if (!session) return refuse(reply, 401, MSG.sessionInvalid);
    return handler(request, reply, session);
  };
}
