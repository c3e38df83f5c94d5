import type { FastifyInstance } from 'fastify';

import { FILES_PREFIX } from '../files/fileUrls';

/** The origins of the local Expo development server, whose pages call the API from another port. */
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const ALLOWED_METHODS = 'GET, HEAD, POST, OPTIONS';
const ALLOWED_HEADERS = 'Content-Type, Authorization';
const EXPOSED_HEADERS = 'Content-Length, Content-Type';

/**
 * Cross-origin calls are allowed only from the listed origins; other origins get no CORS
 * headers, so browsers keep their pages from reading our answers. The staff endpoints are
 * never offered to pages. Files are the exception: they are served without a session to anyone
 * who has their address, so a page of any origin may read them and their size.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);

  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    if (request.url.startsWith(FILES_PREFIX)) {
      reply.header('access-control-allow-origin', '*').header('access-control-expose-headers', EXPOSED_HEADERS);
      if (request.method === 'OPTIONS') reply.header('access-control-allow-methods', 'GET, HEAD');
      return;
    }
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin) || request.url.startsWith('/admin/')) return;
    reply.header('access-control-allow-origin', origin).header('access-control-expose-headers', EXPOSED_HEADERS);
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600');
    }
  });

  app.options('/*', async (_request, reply) => reply.code(204).send());
}
