/*
 * Gives staff four POST endpoints: say something in a customer's chat, notify him, add a file to
 * his attachments, or upload a file for a later chat message. One onRequest hook guards them,
 * checking the peer address, then the rate limit, then the admin key. Past it, a handler finds the
 * customer by mobile, stores what was sent and then, for chat and notifications, pushes it to live
 * connections. The two file endpoints share storeUploadFor and differ in the callback they pass. A
 * chat file takes two calls: upload first, then say with the file named in its body.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ADMIN_KEY_HEADER } from '../auth/adminKey';
import { addressKeys } from '../auth/guessKeys';
import { secretsEqual } from '../auth/tokens';
import type { ServerContext } from '../context';
import { insertAttachment } from '../db/attachments';
import { insertChatMessage, SENDER_COMPANY } from '../db/chat';
import { findCustomerByMobile, type CustomerRow } from '../db/customers';
import { mobileKey } from '../db/mobileKey';
import { recordStoredFile } from '../db/storedFiles';
import { fileUrl } from '../files/fileUrls';
import { receiveUpload } from '../files/receiveUpload';
import { MSG } from '../http/messages';
import { refuseRateLimited } from '../http/rateLimited';
import { chatRecord, companyChatEvent, newChatRow } from '../http/records';
import { refuse, success, type Answer } from '../http/replies';
import { answerSchema, chatSchema, notificationSchema, optionalTextsBody, storedFileAnswer } from '../http/schemas';
import { notifyCustomer } from '../push/notifyCustomer';

/**
 * The third form is how an IPv4 loopback client appears on a socket that listens on IPv6 as well.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Reads the socket's own peer address and not request.ip, which Fastify can take from forwarding
 * headers when it is set to trust a proxy. A socket without an address gives the empty text, which
 * is not in the set, so it is refused.
 */
function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/** The texts of a body its schema has checked, a missing or null one as the empty text. */
function withBlanks<K extends string>(body: unknown, schema: { properties: Record<K, unknown> }): Record<K, string> {
  // The schema's property names decide the result's keys, so handlers can destructure without null
  // checks. With sayBody, { text: 'hi', file: null } becomes mobile '', text 'hi', file '' and
  // fileName ''.
  const given = body as Partial<Record<K, string | null>>;
  const keys = Object.keys(schema.properties) as K[];
  return Object.fromEntries(keys.map((key) => [key, given[key] ?? ''])) as Record<K, string>;
}

/** The customer named by `mobile`, the demo customer when none is named. */
function resolveCustomer(
  ctx: ServerContext,
  mobile: string | undefined,
  defaultMobile: string,
): CustomerRow | undefined {
  // `||` and not `??`, because withBlanks turns a missing mobile into the empty text: undefined,
  // '' and '  ' alike fall back to the default.
  return findCustomerByMobile(ctx.db, mobileKey(mobile?.trim() || defaultMobile, ctx.countryCode));
}

/**
 * The staff side, for people trying the app and for tests: reachable only from this machine and
 * only with the admin key.
 */
export function registerAdminRoutes(app: FastifyInstance, ctx: ServerContext, defaultMobile: string): void {
  // Fastify keeps a hook added inside a registered plugin to that plugin's routes. A staff route
  // added outside this callback would have no key check.
  app.register(async (admin) => {
    // onRequest runs before the body is parsed, so a refused upload is turned away unread.
    // Returning the reply after sending tells Fastify that the request is answered and the handler
    // must not run.
    admin.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request)) {
        reply.send(refuse(reply, 403, MSG.adminDenied));
        return reply;
      }
      // Every program on this machine can reach these endpoints, so wrong keys are rate limited
      // like wrong passwords.
      const gate = await ctx.adminRateLimit.enter(addressKeys(request.ip, true));
      if (!('pass' in gate)) {
        reply.send(refuseRateLimited(reply, gate.retryAfterMs));
        return reply;
      }
      const key = request.headers[ADMIN_KEY_HEADER];
      // The header's type also allows a missing value or an array; both count as a wrong key.
      if (typeof key !== 'string' || !secretsEqual(key, ctx.adminKey)) {
        gate.pass.failed();
        reply.send(refuse(reply, 403, MSG.adminDenied));
        return reply;
      }
      gate.pass.succeeded();
    });

    const sayBody = optionalTextsBody('mobile', 'text', 'file', 'fileName');
    const saySchema = {
      body: sayBody,
      response: answerSchema({
        data: { type: 'object', properties: { delivered: { type: 'integer' }, message: chatSchema } },
      }),
    };
    admin.post('/admin/say', { schema: saySchema }, async (request, reply) => {
      const { mobile, text, file, fileName } = withBlanks(request.body, sayBody);
      // Either one is enough: a file may go without a text, and a text without a file.
      if (text === '' && file === '') return refuse(reply, 400, MSG.adminTextMissing);
      const customer = resolveCustomer(ctx, mobile, defaultMobile);
      if (!customer) return refuse(reply, 404, MSG.adminCustomerMissing);

      const row = newChatRow(ctx, { message: text, file, fileName }, SENDER_COMPANY);
      // Stored before it is sent, so the message is in the history even when nobody is connected
      // to receive it.
      insertChatMessage(ctx.db, customer.id, row);
      const delivered = await ctx.live.sendChatMessage(customer.id, companyChatEvent(ctx, row));
      return success(MSG.ok, { data: { delivered, message: chatRecord(ctx, row) } });
    });

    const notifyBody = optionalTextsBody('mobile', 'title', 'body');
    const notifySchema = {
      body: notifyBody,
      response: answerSchema({
        data: {
          type: 'object',
          properties: {
            notification: notificationSchema,
            browserDeliveries: { type: 'integer' },
            phoneTokens: { type: 'integer' },
          },
        },
      }),
    };
    admin.post('/admin/notify', { schema: notifySchema }, async (request, reply) => {
      const { mobile, title, body } = withBlanks(request.body, notifyBody);
      // Trimming serves this test alone; title and body are stored and pushed as they were given.
      if (title.trim() === '' || body.trim() === '') {
        return refuse(reply, 400, MSG.adminNotificationMissing);
      }
      const customer = resolveCustomer(ctx, mobile, defaultMobile);
      if (!customer) return refuse(reply, 404, MSG.adminCustomerMissing);
      return success(MSG.ok, { data: await notifyCustomer(ctx, customer.id, title, body) });
    });

    // A file for the customer's attachments tab.
    admin.post('/admin/file', { schema: { response: storedFileAnswer } }, (request, reply) =>
      storeUploadFor(ctx, defaultMobile, request, reply, (customer, storedName, name) =>
        insertAttachment(ctx.db, { customerId: customer.id }, { stored_name: storedName, name }),
      ),
    );

    // A file to send along with a company chat message.
    admin.post('/admin/upload', { schema: { response: storedFileAnswer } }, (request, reply) =>
      storeUploadFor(ctx, defaultMobile, request, reply, () => {}),
    );
  });
}

/**
 * Takes in one uploaded file, ties it to a customer and answers with its address. `keep` runs
 * inside the transaction, so it must do its work synchronously, and if it throws, the file's
 * record is rolled back too.
 */
async function storeUploadFor(
  ctx: ServerContext,
  defaultMobile: string,
  request: FastifyRequest,
  reply: FastifyReply,
  keep: (customer: CustomerRow, storedName: string, name: string) => void,
): Promise<Answer> {
  // The customer's mobile is a field of the same upload, so the file is already stored by the time
  // he can be looked up. That is why an unknown customer means removing it again.
  const outcome = await receiveUpload(request, ctx.files);
  if (!outcome.ok) return refuse(reply, outcome.httpStatus, outcome.msg);
  const { file, fields } = outcome;
  const customer = resolveCustomer(ctx, fields.mobile, defaultMobile);
  if (!customer) {
    ctx.files.remove(file.storedName);
    return refuse(reply, 404, MSG.adminCustomerMissing);
  }
  ctx.db.transaction(() => {
    recordStoredFile(ctx.db, file.storedName, customer.id);
    keep(customer, file.storedName, file.name);
  })();
  return success(MSG.uploadOk, { url: fileUrl(ctx, file.storedName), name: file.name });
}
