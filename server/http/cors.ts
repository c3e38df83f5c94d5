import cors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

import { FILES_PREFIX } from '../files/fileUrls';

/** The origins of the local Expo development server, whose pages call the API from another port. */
export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const EXPOSED_HEADERS = ['Content-Length', 'Content-Type'];

/**
 * Cross-origin calls are allowed only from the listed origins; other origins get no CORS
 * headers, so browsers keep their pages from reading our answers. The staff endpoints are
 * never offered to pages. Files are the exception: they are served without a session to anyone
 * who has their address, so a page of any origin may read them and their size.
 */
export async function registerCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  const api: FastifyCorsOptions = {
    origin: [...origins],
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    exposedHeaders: EXPOSED_HEADERS,
    maxAge: 600,
    strictPreflight: false,
  };
  const files: FastifyCorsOptions = { origin: '*', methods: ['GET', 'HEAD'], exposedHeaders: EXPOSED_HEADERS };
  await app.register(cors, {
    delegator: (request, callback) => {
      if (request.url.startsWith(FILES_PREFIX)) callback(null, files);
      else if (request.url.startsWith('/admin/')) callback(null, { origin: false });
      else callback(null, api);
    },
  });
}
