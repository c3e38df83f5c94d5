import type { FastifyInstance } from 'fastify';

/** The origins of the local Expo development server, whose pages call the API from another port. */
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const ALLOWED_METHODS = 'GET, HEAD, POST, OPTIONS';
const ALLOWED_HEADERS = 'Content-Type, Authorization';

/**
 * Cross-origin calls are allowed only from the listed origins; other origins get no CORS
 * headers, so browsers keep their pages from reading our answers. The staff endpoints are
 * never offered to pages.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);

  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin) || request.url.startsWith('/admin/')) return;
    reply
      .header('access-control-allow-origin', origin)
      .header('access-control-expose-headers', 'Content-Length, Content-Type');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600');
    }
  });

  app.options('/*', async (_request, reply) => reply.code(204).send());
}
