/*
 * Lets a signed-in customer read his profile, change his password, delete his account and register
 * a push token. The handlers run inside withSession, which hands them the session, so the customer
 * comes from there and not from a request field. Password change and deletion settle the database
 * first and then cut the customer's live connections through ctx.live.
 */
import type { FastifyInstance } from 'fastify';

import { passwordKeys } from '../auth/guessKeys';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { ServerContext } from '../context';
import { deleteCustomer, replacePassword } from '../db/customers';
import { registerPushToken } from '../db/pushTokens';
import { deleteCustomerSessions } from '../db/sessions';
import { listCustomerFiles } from '../db/storedFiles';
import { MSG } from '../http/messages';
import { refuseRateLimited } from '../http/rateLimited';
import { userRecord } from '../http/records';
import { refuse, success } from '../http/replies';
import { answerSchema, textsBody, textsQuery, userSchema } from '../http/schemas';
import { sessionLasts, withSession } from '../http/session';

/**
 * Counted after trimming. The push namespace accepts handshake texts up to the same 512, so
 * raising it here alone would store tokens that a browser page could not present there.
 */
const PUSH_TOKEN_LIMIT = 512;

interface PasswordChangeBody {
  oldPassword: string;
  newPassword: string;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/userData', {
    schema: { response: answerSchema({ data: userSchema }) },
    ...withSession(ctx, (_request, _reply, session) => success(MSG.ok, { data: userRecord(session.customer) })),
  });

  app.post('/api/resetPasswordUser', {
    schema: { body: textsBody('oldPassword', 'newPassword'), response: answerSchema() },
    ...withSession(ctx, async (request, reply, session) => {
      const body = request.body as PasswordChangeBody;
      // Checked before the gate, so an empty field does not use up a guess.
      if (body.oldPassword === '' || body.newPassword === '') {
        return refuse(reply, 400, MSG.passwordMissing);
      }
      // A stolen session must not be a way to guess the password at leisure: the current one is tried
      // under the same limit as at sign-in.
      const gate = await ctx.passwordRateLimit.enter(passwordKeys(session.customer.mobile, request.ip));
      if (!('pass' in gate)) return refuseRateLimited(reply, gate.retryAfterMs);
      try {
        if (!(await verifyPassword(body.oldPassword, session.customer.password_hash))) {
          gate.pass.failed();
          return refuse(reply, 403, MSG.passwordWrong);
        }
        gate.pass.succeeded();
      } finally {
        // Runs on every path, after failed or succeeded as well. When verifyPassword throws, it is
        // the one report the gate gets.
        gate.pass.abandoned();
      }
      // Hashing is awaited, so it happens before the transaction, whose callback is synchronous.
      const passwordHash = await hashPassword(body.newPassword);
      // The new password and the end of the sessions commit together, so no old session outlives
      // the old password. The session making this request goes too.
      ctx.db.transaction(() => {
        replacePassword(ctx.db, session.customer.id, passwordHash);
        deleteCustomerSessions(ctx.db, session.customer.id);
      })();
      ctx.live.disconnectCustomer(session.customer.id);
      return success(MSG.passwordOk);
    }),
  });

  app.get('/api/deleteAccount', {
    schema: { response: answerSchema() },
    ...withSession(ctx, (_request, _reply, session) => {
      const customerId = session.customer.id;
      // Read before the customer is deleted, because the names are looked up by his id and are
      // still needed afterwards. The files go last, so a failing delete leaves them in place.
      const files = listCustomerFiles(ctx.db, customerId);
      deleteCustomer(ctx.db, customerId);
      for (const file of files) ctx.files.remove(file);
      ctx.live.disconnectCustomer(customerId);
      return success(MSG.accountDeleted);
    }),
  });

  app.get('/api/registerPushToken', {
    schema: { querystring: textsQuery('token'), response: answerSchema() },
    ...withSession(ctx, (request, reply, session) => {
      const token = (request.query as { token?: string }).token?.trim() ?? '';
      if (token === '' || token.length > PUSH_TOKEN_LIMIT) {
        return refuse(reply, 400, MSG.pushTokenMissing);
      }
      registerPushToken(ctx.db, { customerId: session.customer.id, sessionId: session.sessionId }, token, (id) =>
        sessionLasts(ctx, id),
      );
      return success(MSG.pushTokenOk);
    }),
  });
}
