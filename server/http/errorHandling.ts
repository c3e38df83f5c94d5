import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MSG } from './messages';
import { refuse } from './replies';

const MESSAGES_BY_CODE: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: MSG.badJson,
  FST_ERR_CTP_EMPTY_JSON_BODY: MSG.badJson,
  FST_ERR_CTP_BODY_TOO_LARGE: MSG.bodyTooLarge,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: MSG.unsupportedType,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: MSG.malformedRequest,
  FST_REQ_FILE_TOO_LARGE: MSG.uploadTooLarge,
  FST_FILES_LIMIT: MSG.uploadTooMany,
};

/**
 * Every failure is answered in the API's own shape with a message in Arabic. Faults of ours are
 * logged here and never described to the client.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      reply.send(refuse(reply, 500, MSG.serverError));
      return;
    }
    reply.send(refuse(reply, status, MESSAGES_BY_CODE[error.code] ?? MSG.malformedRequest));
  });
}

/**
 * Faults that fastify meets before any route runs (an address that does not decode), which the
 * error handler never sees: answered in the API's shape too, instead of fastify's own.
 */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.send(refuse(reply, error.statusCode ?? 400, MSG.malformedRequest));
}

/**
 * A connection that broke the protocol or ran out of time before a request was read (headers that never
 * end, a body that never arrives, headers too large): told so in the API's shape, then closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, msg] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', MSG.requestTimeout]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', MSG.malformedRequest]
        : [400, 'Bad Request', MSG.malformedRequest];
  const body = JSON.stringify({ status: 'error', msg });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
