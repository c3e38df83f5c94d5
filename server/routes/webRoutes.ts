import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MSG } from '../http/messages';
import { refuse } from '../http/replies';

const SERVER_PATHS = ['/api/', '/files/', '/admin/', '/socket.io/'];

const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file of the build that a request path names, or null when it names none inside it. */
function resolveInside(root: string, requestUrl: string): string | null {
  const [encoded = ''] = requestUrl.split('?');
  let pathname: string;
  try {
    pathname = decodeURIComponent(encoded);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.split('/').some((segment) => segment.startsWith('.'))) {
    return null;
  }
  const file = path.resolve(root, `.${pathname}`);
  return file === root || file.startsWith(`${root}${path.sep}`) ? file : null;
}

async function sendWebFile(reply: FastifyReply, file: string, method: string) {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  const extension = path.extname(file).toLowerCase();
  reply
    .header('content-type', WEB_TYPES[extension] ?? 'application/octet-stream')
    .header('content-length', String(info.size))
    .header('cache-control', extension === '.html' ? 'no-cache' : 'public, max-age=3600');
  await reply.send(method === 'HEAD' ? undefined : createReadStream(file));
  return true;
}

function wantsAppPage(request: FastifyRequest): boolean {
  const [pathname = ''] = request.url.split('?');
  return (
    !SERVER_PATHS.some((prefix) => pathname.startsWith(prefix)) && (request.headers.accept ?? '').includes('text/html')
  );
}

/**
 * The app's browser build at "/", when there is one. Addresses the build does not hold get its
 * page, so that a reload on any screen still opens the app; everything else gets a JSON 404.
 * Gives whether a build is served.
 */
export function registerWebRoutes(app: FastifyInstance, webDir: string | undefined): boolean {
  const root = webDir ? path.resolve(webDir) : undefined;
  const index = root ? path.join(root, 'index.html') : undefined;
  const hasApp = index !== undefined && existsSync(index);

  app.setNotFoundHandler(async (request, reply) => {
    const requested = hasApp ? resolveInside(root!, request.url) : null;
    if (requested && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = requested === root ? index! : requested;
      if (await sendWebFile(reply, file, request.method)) return reply;
      if (wantsAppPage(request) && (await sendWebFile(reply, index!, request.method))) return reply;
    }
    return reply.send(refuse(reply, 404, MSG.notFound));
  });
  return hasApp;
}
