import type { ServerContext } from '../context';
import { insertNotification, type NotificationRow } from '../db/notifications';
import { listPushTokens } from '../db/pushTokens';
import { sessionLasts } from '../http/session';

const EXPO_TOKEN = /^Expo(nent)?PushToken\[.+\]$/;

export interface NotifyOutcome {
  notification: NotificationRow;
  /** Browser connections that received it over the push namespace. */
  browserDeliveries: number;
  /** Phone tokens that only the platform push service could reach. */
  phoneTokens: number;
}

/** Keeps enough of a token to tell devices apart in the log, not enough to address one. */
function maskToken(token: string): string {
  return token.length <= 12 ? '…' : `${token.slice(0, 22)}…`;
}

/**
 * Stores the notification for the customer's list and pushes it to his registered devices.
 * Phones are reached only through the platform's push service, which this machine cannot call; that
 * is logged and never counts as a failure. A phone counts only while the session that registered its
 * token lasts.
 */
export async function notifyCustomer(
  ctx: ServerContext,
  customerId: number,
  title: string,
  body: string,
): Promise<NotifyOutcome> {
  const notification = { title, body, dateadded: new Date().toISOString() };
  insertNotification(ctx.db, customerId, notification);

  let browserDeliveries = 0;
  let phoneTokens = 0;
  for (const { token, sessionId } of listPushTokens(ctx.db, customerId)) {
    if (EXPO_TOKEN.test(token)) {
      if (sessionId === null || !sessionLasts(ctx, sessionId)) continue;
      phoneTokens += 1;
      ctx.log.info({ title, device: maskToken(token) }, 'push: would send through the platform push service');
    } else {
      browserDeliveries += await ctx.live.pushToDevice(customerId, token, { title, body, data: {} });
    }
  }
  return { notification, browserDeliveries, phoneTokens };
}
