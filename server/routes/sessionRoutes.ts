/*
 * Registers sign-in, sign-up and sign-out. Sign-in passes the rate limiter, checks the password
 * and answers with a fresh token, of which the database keeps only the hash. Sign-up creates the
 * customer but starts no session, so he signs in afterwards. Sign-out ends just the session that
 * asked, along with its live connections and, when named, the device's push token.
 */
import type { FastifyInstance } from 'fastify';

import { clientKey } from '../auth/clientKey';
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

// Mobile numbers are kept without surrounding blanks, the way they are typed on a phone keyboard, and
// compared by their key (db/mobileKey); passwords are taken exactly as typed.
function cleanMobile(mobile: string): string {
  return mobile.trim();
}

export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Body: LoginBody }>(
    '/api/login',
    { schema: { body: textsBody('mobile', 'password'), response: answerSchema({ token: { type: 'string' } }) } },
    async (request, reply) => {
      const body = request.body;
      const mobile = cleanMobile(body.mobile);
      // Checked before the limiter is entered, so an incomplete form uses up no try. The key is
      // tested as well as the text, since a number can be non-blank and still have an empty key.
      if (mobileKey(mobile) === '' || body.password === '') return refuse(reply, 400, MSG.loginMissing);

      // Limited by the number tried and by the address trying, so that neither one account guessed
      // from many places nor many accounts guessed from one place go unlimited.
      const gate = await ctx.loginRateLimit.enter(`mobile:${mobileKey(mobile)}`, [`address:${clientKey(request.ip)}`]);
      if (!('pass' in gate)) return refuseRateLimited(reply, gate.retryAfterMs);
      try {
        const customer = findCustomerByMobile(ctx.db, mobile);
        if (!customer) {
          // An unknown number also has password work spent on it and gets the same 401 and message
          // as a wrong password, so the answer does not tell which numbers have an account.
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
        // Clears expired sessions of all customers, not just this one's. With a lifetime of 1000
        // ms and a clock at 5000, those started before 4000 go.
        deleteSessionsStartedBefore(ctx.db, now - ctx.sessionTtlMs);
        insertSession(ctx.db, customer.id, hashToken(token), now);
        return success(MSG.loginOk, { token });
      } finally {
        // Runs on each way out, also after failed() or succeeded(), so it must change nothing on a
        // pass already settled. It matters when a lookup or a hash throws and no verdict was
        // given.
        gate.pass.abandoned();
      }
    },
  );

  app.post<{ Body: SignupBody }>(
    '/api/signup',
    { schema: { body: textsBody('idnum', 'fullname', 'mobile', 'address', 'password'), response: answerSchema() } },
    async (request, reply) => {
      const body = request.body;
      const customer = {
        idnum: body.idnum.trim(),
        fullname: body.fullname.trim(),
        mobile: cleanMobile(body.mobile),
        address: body.address.trim(),
      };
      // The password is left out of the trimmed values and tested on its own, so one made of
      // blanks is accepted.
      const blank = Object.values(customer).some((value) => value === '') || mobileKey(customer.mobile) === '';
      if (blank || body.password === '') {
        return refuse(reply, 400, MSG.signupMissing);
      }
      if (!isMobileNumber(customer.mobile)) return refuse(reply, 400, MSG.signupMobileInvalid);
      // An early look that spares the hashing for a number already taken; the insert below has the
      // final say.
      if (findCustomerByMobile(ctx.db, customer.mobile)) {
        return refuse(reply, 409, MSG.signupTaken);
      }
      const passwordHash = await hashPassword(body.password);
      // A second sign-up for the same number may have finished while the hash was computed.
      if (insertCustomer(ctx.db, { ...customer, passwordHash }) === null) {
        return refuse(reply, 409, MSG.signupTaken);
      }
      return success(MSG.signupOk);
    },
  );

  app.get('/api/logout', {
    schema: { querystring: textsQuery('token'), response: answerSchema() },
    ...withSession(ctx, (request, _reply, session) => {
      // Read as registerPushToken stores it.
      const pushToken = (request.query as { token?: string }).token?.trim();
      // The push token is optional; without it only the session ends. The customer id goes along,
      // so the call names whose token is meant.
      if (pushToken) forgetPushToken(ctx.db, session.customer.id, pushToken);
      // The session's row goes before its connections are cut, so a client that reconnects at once
      // no longer finds it.
      deleteSession(ctx.db, session.sessionId);
      ctx.live.disconnectSession(session.sessionId);
      return success(MSG.logoutOk);
    }),
  });
}
