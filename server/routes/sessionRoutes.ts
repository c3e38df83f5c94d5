import type { FastifyInstance } from 'fastify';
import { spendPasswordCheck, verifyPassword, hashPassword } from '../auth/passwords';
import { hashToken, newSecret } from '../auth/tokens';
import type { ServerContext } from '../context';
import { findCustomerByMobile, insertCustomer } from '../db/customers';
import { forgetPushToken } from '../db/pushTokens';
import { deleteSession, insertSession } from '../db/sessions';
import { queryText, readTexts } from '../http/bodies';
import { MSG } from '../http/messages';
import { refuse, success } from '../http/replies';
import { withSession } from '../http/session';

// Mobile numbers are compared without surrounding blanks, the way they are typed on a phone
// keyboard; passwords are taken exactly as typed.
function cleanMobile(mobile: string): string {
  return mobile.trim();
}

export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/login', async (request, reply) => {
    const body = readTexts(request.body, ['mobile', 'password'] as const);
    if (!body) return refuse(reply, 400, MSG.malformedRequest);
    const mobile = cleanMobile(body.mobile);
    if (mobile === '' || body.password === '') return refuse(reply, 400, MSG.loginMissing);

    const customer = findCustomerByMobile(ctx.db, mobile);
    if (!customer) {
      await spendPasswordCheck(body.password);
      return refuse(reply, 401, MSG.loginWrong);
    }
    if (!(await verifyPassword(body.password, customer.password_hash))) {
      return refuse(reply, 401, MSG.loginWrong);
    }
    const token = newSecret();
    insertSession(ctx.db, customer.id, hashToken(token));
    return success(MSG.loginOk, { token });
  });

  app.post('/api/signup', async (request, reply) => {
    const body = readTexts(request.body, [
      'idnum',
      'fullname',
      'mobile',
      'address',
      'password',
    ] as const);
    if (!body) return refuse(reply, 400, MSG.malformedRequest);
    const customer = {
      idnum: body.idnum.trim(),
      fullname: body.fullname.trim(),
      mobile: cleanMobile(body.mobile),
      address: body.address.trim(),
    };
    if (Object.values(customer).some((value) => value === '') || body.password === '') {
      return refuse(reply, 400, MSG.signupMissing);
    }
    if (findCustomerByMobile(ctx.db, customer.mobile)) {
      return refuse(reply, 409, MSG.signupTaken);
    }
    const passwordHash = await hashPassword(body.password);
    // A second sign-up for the same number may have finished while the hash was computed.
    if (insertCustomer(ctx.db, { ...customer, passwordHash }) === null) {
      return refuse(reply, 409, MSG.signupTaken);
    }
    return success(MSG.signupOk);
  });

  app.get(
    '/api/logout',
    withSession(ctx, (request, _reply, session) => {
      // Read as registerPushToken stores it.
      const pushToken = queryText(request.query, 'token')?.trim();
      if (pushToken) forgetPushToken(ctx.db, session.customer.id, pushToken);
      deleteSession(ctx.db, session.sessionId);
      ctx.live.disconnectSession(session.sessionId);
      return success(MSG.logoutOk);
    }),
  );
}
