import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MSG } from '../http/messages';
import { refuse } from '../http/replies';

const SERVER_PATHS = ['/api/', '/files/', '/admin/', '/socket.io/'];
const YEAR_SECONDS = 365 * 24 * 60 * 60;
// The build names its bundles and assets by their content, so such an address never changes its bytes.
const HASHED_FOLDER = '/_expo/static/';
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
// The build's compressed copies of its files, sent in their place to a client that takes them.
const COMPRESSED_COPY = /\.(br|gz)$/;

/** `file` is the one sent: a compressed copy is cached as the file it stands for. */
function cacheFor(reply: FastifyReply, file: string): void {
  const address = file.split(path.sep).join('/').replace(COMPRESSED_COPY, '');
  if (address.endsWith('.html')) reply.header('cache-control', 'no-cache');
  else if (address.includes(HASHED_FOLDER) || HASHED_NAME.test(address)) {
    reply.header('cache-control', `public, max-age=${YEAR_SECONDS}, immutable`);
  } else reply.header('cache-control', 'public, max-age=3600');
}

function wantsAppPage(request: FastifyRequest): boolean {
  const [pathname = ''] = request.url.split('?');
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !SERVER_PATHS.some((prefix) => pathname.startsWith(prefix)) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * The app's browser build at "/", when there is one. Addresses the build does not hold get its
 * page, so that a reload on any screen still opens the app; everything else gets a JSON 404.
 * Gives whether a build is served.
 */
export async function registerWebRoutes(app: FastifyInstance, webDir: string | undefined): Promise<boolean> {
  const root = webDir ? path.resolve(webDir) : undefined;
  const hasApp = root !== undefined && existsSync(path.join(root, 'index.html'));
  if (hasApp) {
    await app.register(fastifyStatic, {
      root,
      // Dot files (an .env beside the build) are not part of it.
      dotfiles: 'ignore',
      // A client that takes brotli or gzip gets the copy compressed ahead beside a file, when there is one, with
      // the file's type; the compression of answers leaves what is sent encoded already as it is.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => cacheFor(reply as unknown as FastifyReply, file),
    });
  }
  app.setNotFoundHandler(async (request, reply) => {
    if (hasApp && wantsAppPage(request)) return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.send(refuse(reply, 404, MSG.notFound));
  });
  return hasApp;
}
