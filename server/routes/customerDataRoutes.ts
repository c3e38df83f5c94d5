import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { listCustomerAttachments } from '../db/attachments';
import { listDictionary } from '../db/dictionary';
import { listNotifications } from '../db/notifications';
import { chatHistoryStream } from '../http/chatHistory';
import { MSG } from '../http/messages';
import { attachmentRecord } from '../http/records';
import { success } from '../http/replies';
import { withSession } from '../http/session';

export function registerCustomerDataRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    '/api/userattachments',
    withSession(ctx, (_request, _reply, session) =>
      success(MSG.ok, {
        data: listCustomerAttachments(ctx.db, session.customer.id).map((row) => attachmentRecord(ctx, row)),
      }),
    ),
  );

  app.get(
    '/api/notifications',
    withSession(ctx, (_request, _reply, session) =>
      success(MSG.ok, { data: listNotifications(ctx.db, session.customer.id) }),
    ),
  );

  app.get(
    '/api/chat',
    withSession(ctx, (_request, reply, session) =>
      reply.type('application/json; charset=utf-8').send(chatHistoryStream(ctx, session.customer.id)),
    ),
  );

  // Loaded before sign-in, so it needs no session.
  app.get('/api/getDictionary', () => success(MSG.ok, { data: listDictionary(ctx.db) }));
}
