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
