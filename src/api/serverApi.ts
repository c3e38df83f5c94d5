/*
 * Builds an API client for each language, whose methods turn their arguments into a request and
 * hand it to `send` or `sendUpload` with the transport they were given. Login and signup go out
 * without the session; the other calls carry it. Answers to getUserData and resetPasswordUser, and
 * to DeleteAccount in Arabic, first pass a check that clears the local session when the server
 * says it has ended. Logout clears it as well, but only after the server has answered.
 */
import type { Language } from '../localisation/language';
import { deviceState } from '../platform/deviceState';
import { removeDownloadedDocuments } from '../platform/downloadedDocuments';
import { settings } from '../platform/settings';
import { SESSION_INVALID, type ApiResult } from './answer';
import type { ServerApi } from './operations';
import { send, sendUpload, storeFailed, type RequestSpec, type Transport } from './request';
import { reportSessionExpired } from './sessionExpiry';

export { SESSION_INVALID };

export type { ServerApi };

/** The server signals an ended session in `msg`: the token is emptied, so the next start asks to sign in. */
async function applySessionExpiry(operation: string, answer: ApiResult): Promise<ApiResult> {
  // Null, the result of a failed request, passes through unchanged, just like an answer with a
  // different `msg`.
  if (answer?.msg !== SESSION_INVALID) return answer;
  try {
    // The token goes first: if this write fails, the method returns here, the documents stay and
    // nothing is reported.
    await deviceState.write('session', '');
  } catch (error) {
    return storeFailed(operation, error);
  }
  // The next start asks to sign in, perhaps someone else: this customer's documents go with his session.
  removeDownloadedDocuments();
  reportSessionExpired();
  // The caller still receives the server's own answer with its `msg`.
  return answer;
}

/**
 * Query values must be strings, so order 17 and order '17' both give an `id` of '17'.
 */
const id = (value: string | number) => ({ id: String(value) });

export function createServerApi(language: Language, transport: Transport): ServerApi {
  const call = (spec: RequestSpec) => send(transport, spec);
  const get = (operation: string, path: string, query?: Record<string, string>) =>
    call({ operation, method: 'GET', path, query, authorized: true });

  return {
    login: (mobile, password) =>
      call({ operation: 'login', method: 'POST', path: '/api/login', json: { mobile, password }, authorized: false }),
    signup: (idnum, fullname, mobile, address, password) =>
      call({
        operation: 'signup',
        method: 'POST',
        path: '/api/signup',
        json: { idnum, fullname, mobile, address, password },
        authorized: false,
      }),
    // The order matters: the request is authorized, so the session may be forgotten only once the
    // server has answered.
    async logout() {
      let pushToken: string | null;
      try {
        pushToken = await deviceState.read('pushToken');
      } catch (error) {
        return storeFailed('logout', error);
      }
      // A device that never got a push token still ends its session, with an empty one.
      const answer = await get('logout', '/api/logout', { token: pushToken ?? '' });
      // Without an answer the session stays stored, so the customer remains signed in on this
      // device and can try again.
      if (answer === null) return null;
      try {
        // Reached by whatever answer is not null; its `msg` is not looked at.
        await deviceState.forget('session');
      } catch (error) {
        return storeFailed('logout', error);
      }
      return answer;
    },
    getUserData: async () => applySessionExpiry('getUserData', await get('getUserData', '/api/userData')),
    getOrders: () => get('getOrders', '/api/orders'),
    getOrderDetails: (order) => get('getOrderDetails', '/api/orderDetails', id(order)),
    getOrderHistory: (order) => get('getOrderHistory', '/api/orderhistory', id(order)),
    getOrderAttachments: (order) => get('getOrderAttachments', '/api/orderattachments', id(order)),
    getUserAttachments: () => get('getUserAttachments', '/api/userattachments'),
    getNotifications: () => get('getNotifications', '/api/notifications'),
    getChat: () => get('getChat', '/api/chat'),
    uploadFile: (file, watch) =>
      sendUpload(
        transport,
        { operation: 'uploadFile', method: 'POST', path: '/api/upload', authorized: true },
        file,
        watch,
      ),
    registerPushToken: (pushToken) => get('registerPushToken', '/api/registerPushToken', { token: pushToken }),
    resetPasswordUser: async (oldPassword, newPassword) =>
      applySessionExpiry(
        'resetPasswordUser',
        await call({
          operation: 'resetPasswordUser',
          method: 'POST',
          path: '/api/resetPasswordUser',
          json: { oldPassword, newPassword },
          authorized: true,
        }),
      ),
    async DeleteAccount() {
      const answer = await get('DeleteAccount', '/api/deleteAccount');
      // Only the Arabic client treats an ended session here; the English one hands the answer back as it is.
      return language === 'Ar' ? applySessionExpiry('DeleteAccount', answer) : answer;
    },
  };
}

/**
 * Both clients share this object, so the address and time-out are read from the settings once,
 * when the module loads.
 */
const transport: Transport = { baseUrl: settings.apiBaseUrl, timeoutMs: settings.requestTimeoutMs };

export const serverApis: Record<Language, ServerApi> = {
  Ar: createServerApi('Ar', transport),
  En: createServerApi('En', transport),
};
