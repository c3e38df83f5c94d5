import type { FastifyReply } from 'fastify';

import { retryLater } from './messages';
import { refuse, type Answer } from './replies';

/** The answer to a try that the rate limit holds back: a refusal that says how long to wait. */
export function refuseRateLimited(reply: FastifyReply, retryAfterMs: number): Answer {
  const seconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
  reply.header('retry-after', String(seconds));
  return refuse(reply, 429, retryLater(seconds));
}
