/*
 * Serves the lists the app reads: a customer's attachments, notifications and chat history, and
 * the dictionary shared by everyone. The first three run inside withSession and query by the
 * session's customer id. They differ in how rows leave: attachments are mapped to records,
 * notifications go out as listed, and the chat is sent as a stream.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { listAttachments } from '../db/attachments';
import { listDictionary } from '../db/dictionary';
import { listNotifications } from '../db/notifications';
import { chatHistoryStream } from '../http/chatHistory';
import { MSG } from '../http/messages';
import { attachmentRecord } from '../http/records';
import { success } from '../http/replies';
import {
  answerSchema,
  attachmentSchema,
  chatSchema,
  dictionarySchema,
  listOf,
  notificationSchema,
} from '../http/schemas';
import { withSession } from '../http/session';

/**
 * No handler here takes a customer id from the request; a new per-customer route must likewise use
 * session.customer.id, or one customer could read another's rows.
 */
export function registerCustomerDataRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The record mapper needs ctx as well as the row, hence the arrow function. A customer without
  // attachments gets a success with an empty list.
  app.get('/api/userattachments', {
    schema: { response: answerSchema({ data: listOf(attachmentSchema) }) },
    ...withSession(ctx, (_request, _reply, session) =>
      success(MSG.ok, {
        data: listAttachments(ctx.db, { customerId: session.customer.id }).map((row) => attachmentRecord(ctx, row)),
      }),
    ),
  });

  // The rows need no mapper: notificationSchema describes them as they are stored, and the staff
  // notify endpoint answers with the same schema.
  app.get('/api/notifications', {
    schema: { response: answerSchema({ data: listOf(notificationSchema) }) },
    ...withSession(ctx, (_request, _reply, session) =>
      success(MSG.ok, { data: listNotifications(ctx.db, session.customer.id) }),
    ),
  });

  // Streamed (see chatHistory): the schema tells its shape, the stream writes it.
  app.get('/api/chat', {
    schema: { response: answerSchema({ data: listOf(chatSchema) }) },
    ...withSession(ctx, (_request, reply, session) =>
      reply.type('application/json; charset=utf-8').send(chatHistoryStream(ctx, session.customer.id)),
    ),
  });

  // Loaded before sign-in, so it needs no session.
  app.get('/api/getDictionary', { schema: { response: answerSchema({ data: listOf(dictionarySchema) }) } }, () =>
    success(MSG.ok, { data: listDictionary(ctx.db) }),
  );
}
