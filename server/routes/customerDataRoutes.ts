import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { listCustomerAttachments } from '../db/attachments';
import { listChat } from '../db/chat';
import { listDictionary } from '../db/dictionary';
import { listNotifications } from '../db/notifications';
import { MSG } from '../http/messages';
import { attachmentRecord, chatRecord } from '../http/records';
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
    withSession(ctx, (_request, _reply, session) =>
      success(MSG.ok, {
        data: listChat(ctx.db, session.customer.id).map((row) => chatRecord(ctx, row)),
      }),
    ),
  );

  // Loaded before sign-in, so it needs no session.
  app.get('/api/getDictionary', () => success(MSG.ok, { data: listDictionary(ctx.db) }));
}
