/*
 * Signs customers in, signs them up and logs them out. Login and signup enter the password rate
 * limiter before they touch the database, and report the attempt as failed or succeeded. Login
 * hands out a new token and stores its hash as a session; signup creates the account without a
 * session, so the customer still has to log in. Logout undoes what login and push registration
 * left behind.
 */
import type { FastifyInstance } from 'fastify';

import { addressKeys, passwordKeys } from '../auth/guessKeys';
import { hashPassword, spendPasswordCheck, verifyPassword } from '../auth/passwords';
import { hashToken, newSecret } from '../auth/tokens';
import type { ServerContext } from '../context';
import { findCustomerByMobile, insertCustomer } from '../db/customers';
import { isMobileNumber, mobileKey } from '../db/mobileKey';
import { forgetPushToken } from '../db/pushTokens';
import { deleteSession, deleteSessionsStartedBefore, insertSession } from '../db/sessions';
import { MSG } from '../http/messages';
import { refuseRateLimited } from '../http/rateLimited';
import { refuse, success } from '../http/replies';
import { answerSchema, textsBody, textsQuery } from '../http/schemas';
import { withSession } from '../http/session';

interface LoginBody {
  mobile: string;
  password: string;
}

interface SignupBody {
  idnum: string;
  fullname: string;
  mobile: string;
  address: string;
  password: string;
}

export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: LoginBody }>(
    '/api/login',
    { schema: { body: textsBody('mobile', 'password'), response: answerSchema({ token: { type: 'string' } }) } },
    async (request, reply) => {
      // The number in its one form (db/mobileKey); the password exactly as typed.
      const body = request.body;
      // Both the rate limit and the lookup use this form, so writing one number in different ways
      // does not bring fresh guesses.
      const mobile = mobileKey(body.mobile, ctx.countryCode);
      if (mobile === '' || body.password === '') return refuse(reply, 400, MSG.loginMissing);

      const gate = await ctx.passwordRateLimit.enter(passwordKeys(mobile, request.ip));
      if (!('pass' in gate)) return refuseRateLimited(reply, gate.retryAfterMs);
      try {
        const customer = findCustomerByMobile(ctx.db, mobile);
        if (!customer) {
          // An unknown number costs a password check as well and gets the same 401 and message, so
          // neither the answer nor its delay tells whether the number has an account.
          await spendPasswordCheck(body.password);
          gate.pass.failed();
          return refuse(reply, 401, MSG.loginWrong);
        }
        if (!(await verifyPassword(body.password, customer.password_hash))) {
          gate.pass.failed();
          return refuse(reply, 401, MSG.loginWrong);
        }
        gate.pass.succeeded();
        const token = newSecret();
        const now = ctx.now();
        // Sessions past their lifetime are cleared at each successful login. With a lifetime of
        // 3600000 ms and now at 10000000, those started before 6400000 go; the new one starts at
        // now and is not touched.
        deleteSessionsStartedBefore(ctx.db, now - ctx.sessionTtlMs);
        // The table gets the hash alone. The token itself exists only in this answer, so it cannot
        // be read back later.
        insertSession(ctx.db, customer.id, hashToken(token), now);
        return success(MSG.loginOk, { token });
      } finally {
        // Also reached after failed or succeeded. It matters when something throws before a
        // verdict, such as the password check, so the attempt does not stay open.
        gate.pass.abandoned();
      }
    },
  );

  app.post<{ Body: SignupBody }>(
    '/api/signup',
    { schema: { body: textsBody('idnum', 'fullname', 'mobile', 'address', 'password'), response: answerSchema() } },
    async (request, reply) => {
      const body = request.body;
      // Trimmed before the empty check, so an address of blanks counts as missing. The password
      // stays out of this object because it is kept exactly as typed.
      const customer = {
        idnum: body.idnum.trim(),
        fullname: body.fullname.trim(),
        mobile: mobileKey(body.mobile, ctx.countryCode),
        address: body.address.trim(),
      };
      if (Object.values(customer).some((value) => value === '') || body.password === '') {
        return refuse(reply, 400, MSG.signupMissing);
      }
      // Comes before the gate: a malformed number reveals nothing about accounts, so it costs no
      // attempt.
      if (!isMobileNumber(customer.mobile)) return refuse(reply, 400, MSG.signupMobileInvalid);
      // "Taken" tells that the number has an account, so it counts against the address like a wrong
      // password: numbers cannot be listed faster than passwords guessed.
      const gate = await ctx.passwordRateLimit.enter(addressKeys(request.ip));
      if (!('pass' in gate)) return refuseRateLimited(reply, gate.retryAfterMs);
      try {
        // Spares the hash for a number already taken. It does not settle the matter, since the
        // hashing below is awaited; the insert has the last word.
        if (findCustomerByMobile(ctx.db, customer.mobile)) {
          gate.pass.failed();
          return refuse(reply, 409, MSG.signupTaken);
        }
        const passwordHash = await hashPassword(body.password);
        // A second sign-up for the same number may have finished while the hash was computed.
        if (insertCustomer(ctx.db, { ...customer, passwordHash }) === null) {
          gate.pass.failed();
          return refuse(reply, 409, MSG.signupTaken);
        }
        gate.pass.succeeded();
        return success(MSG.signupOk);
      } finally {
        gate.pass.abandoned();
      }
    },
  );

  app.get('/api/logout', {
    schema: { querystring: textsQuery('token'), response: answerSchema() },
    ...withSession(ctx, (request, _reply, session) => {
      // Read as registerPushToken stores it.
      const pushToken = (request.query as { token?: string }).token?.trim();
      // The push token is optional: without one the session still ends. The customer id goes
      // along, so the token is forgotten for this customer.
      if (pushToken) forgetPushToken(ctx.db, session.customer.id, pushToken);
      deleteSession(ctx.db, session.sessionId);
      // Comes after the session's row is deleted, so a page that reconnects at once no longer
      // finds a session to join with.
      ctx.live.disconnectSession(session.sessionId);
      return success(MSG.logoutOk);
    }),
  });
}
