import type { FastifyReply } from 'fastify';

export interface Answer {
  status: 'success' | 'error';
  msg: string;
  [key: string]: unknown;
}

export function success(msg: string, extra: Record<string, unknown> = {}): Answer {
  return { status: 'success', msg, ...extra };
}

/** A refusal; the HTTP status only helps people reading logs, the app judges by `status`. */
export function refuse(reply: FastifyReply, httpStatus: number, msg: string): Answer {
  reply.code(httpStatus);
  return { status: 'error', msg };
}
