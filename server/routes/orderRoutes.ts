/*
 * Lists the signed-in customer's shipments and serves the details, history and attachments of a
 * single one. The single-shipment routes pass through forOwnOrder, which turns the query id into
 * an order of that customer or answers 404, so their own callbacks deal with an order already
 * found.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { listAttachments } from '../db/attachments';
import { findOwnOrder, listHistory, listOrders, type OrderRow } from '../db/orders';
import { MSG } from '../http/messages';
import { attachmentRecord, historyRecord, orderRecord } from '../http/records';
import { refuse, success, type Answer } from '../http/replies';
import { answerSchema, attachmentSchema, historySchema, listOf, orderSchema, textsQuery } from '../http/schemas';
import { withSession, type Session } from '../http/session';

/**
 * Fifteen digits at most keeps Number exact: 999999999999999 is below 2^53, about 9.007 * 10^15.
 * Signs, decimals and the empty text do not match.
 */
const ORDER_ID = /^\d{1,15}$/;

/**
 * Runs `answer` for the shipment named by the query `id` when it is the customer's own. Any
 * other id, another customer's included, is answered alike, so ids tell nothing about others.
 */
function forOwnOrder(
  ctx: ServerContext,
  answer: (order: OrderRow) => Answer,
): (request: FastifyRequest, reply: FastifyReply, session: Session) => Answer {
  return (request, reply, session) => {
    const id = (request.query as { id?: string }).id?.trim() ?? '';
    // A malformed id skips the database and ends in the same 404 as an unknown one. ' 42 ' is
    // trimmed and looked up as 42, while '42a' gives undefined.
    const order = ORDER_ID.test(id) ? findOwnOrder(ctx.db, session.customer.id, Number(id)) : undefined;
    return order ? answer(order) : refuse(reply, 404, MSG.orderNotFound);
  };
}

/**
 * Declares `data` as a list for the details route too, which is why that handler wraps its single
 * order in an array.
 */
const byOrderId = (data: object) => ({ querystring: textsQuery('id'), response: answerSchema({ data: listOf(data) }) });

export function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/orders', {
    schema: { response: answerSchema({ data: listOf(orderSchema) }) },
    ...withSession(ctx, (_request, _reply, session) =>
      success(MSG.ok, { data: listOrders(ctx.db, session.customer.id).map(orderRecord) }),
    ),
  });

  app.get('/api/orderDetails', {
    schema: byOrderId(orderSchema),
    ...withSession(
      ctx,
      forOwnOrder(ctx, (order) => success(MSG.ok, { data: [orderRecord(order)] })),
    ),
  });

  // listHistory gets the order id alone, with no customer to narrow it. It relies on forOwnOrder
  // having settled ownership first.
  app.get('/api/orderhistory', {
    schema: byOrderId(historySchema),
    ...withSession(
      ctx,
      forOwnOrder(ctx, (order) => success(MSG.ok, { data: listHistory(ctx.db, order.id).map(historyRecord) })),
    ),
  });

  // Filters by orderId, where the customer's own attachments tab filters by customerId; here too
  // the ownership check comes from forOwnOrder.
  app.get('/api/orderattachments', {
    schema: byOrderId(attachmentSchema),
    ...withSession(
      ctx,
      forOwnOrder(ctx, (order) =>
        success(MSG.ok, {
          data: listAttachments(ctx.db, { orderId: order.id }).map((row) => attachmentRecord(ctx, row)),
        }),
      ),
    ),
  });
}
