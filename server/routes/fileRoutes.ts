import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { STORED_NAME } from '../files/fileStore';
import { contentTypeFor } from '../files/fileTypes';
import { FILES_PREFIX } from '../files/fileUrls';
import { MSG } from '../http/messages';
import { refuse } from '../http/replies';

// Served without a session: the app fetches attachment addresses with no headers of its own.
// The random stored name is what keeps one customer's file from being guessed by another.
export function registerFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.route({
    method: ['GET', 'HEAD'],
    url: `${FILES_PREFIX}:name`,
    compress: false,
    schema: { params: { type: 'object', properties: { name: { type: 'string' } } } },
    handler: async (request, reply) => {
      const { name } = request.params as { name: string };
      if (!STORED_NAME.test(name)) return refuse(reply, 404, MSG.notFound);
      const file = path.join(ctx.files.directory, name);
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) return refuse(reply, 404, MSG.notFound);

      reply
        .header('content-type', contentTypeFor(name))
        .header('content-length', String(info.size))
        .header('last-modified', info.mtime.toUTCString());
      if (request.method === 'HEAD') return reply.send();
      return reply.send(createReadStream(file));
    },
  });
}
