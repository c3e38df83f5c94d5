import type { FastifyInstance } from 'fastify';

/**
 * The API takes JSON (and multipart for uploads) only. JSON is read as fastify reads it, except
 * that an empty body counts as no body: the app names the JSON type on every request, those
 * without a body included.
 */
export function registerJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) {
      done(null, undefined);
      return;
    }
    parseJson(request, body.toString(), done);
  });
}
