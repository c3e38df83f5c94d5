// A small stand-in for the company's server: answers every call the app makes with records that agree,
// and lets a test replace one answer with a wrong one.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

export const FAKE_MOBILE = '0790000009';
export const FAKE_PASSWORD = 'fake-password-7731';
/**
 * Expected in two places: as "basic <token>" in the Authorization header of HTTP calls, and as the
 * `token` query value of the live handshake.
 */
export const FAKE_TOKEN = 'fake-session-token-5520';

/**
 * Every field may be left out: the status is then 200, the type JSON and the body empty. Given
 * `headers` are applied last and override the computed ones.
 */
export interface Reply {
  status?: number;
  type?: string;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is a text. */
  body?: unknown;
  /** Never answer: the request hangs until the check gives up. */
  silent?: boolean;
  /** Also the answer to a call without a valid session (otherwise that gets the session-ended answer). */
  withoutSession?: boolean;
}

/**
 * `requests` and `messages` are the very arrays the server appends to, so a test sees new entries
 * without asking again.
 */
export interface FakeServer {
  baseUrl: string;
  /** Every request's method and path, in order. */
  requests: string[];
  /** The chat messages the live connection received, in order. */
  messages: unknown[];
  /** How the live connection answers a chat message: confirmed, or the connection closed instead. */
  onMessage: 'ack' | 'close';
  /** Replaces the answer of one path ("/api/orders", "HEAD /files/invoice.pdf", "/api/login"). */
  answer(path: string, reply: Reply | ((request: IncomingMessage) => Reply)): void;
  close(): Promise<void>;
}

/**
 * Sets no status on purpose of the login rule in `handle`, where a reply without one opens the
 * session.
 */
const ok = (fields: Record<string, unknown>) => ({ body: { status: 'success', msg: 'تمت العملية بنجاح', ...fields } });

/**
 * Needs the base address because document addresses must be full ones. The records mix the forms
 * the app accepts, such as the ids 7 and '8', or a cost as number and as text; the third order has
 * no tracking number.
 */
function agreeingAnswers(baseUrl: string): Map<string, Reply> {
  const file = `${baseUrl}/files/invoice.pdf`;
  // Keys hold no query, so the address ending in "id.jpg?v=2" is found under "HEAD /files/id.jpg".
  // The login has no entry, as `handle` works out its answer from the body.
  return new Map<string, Reply>([
    [
      '/api/getDictionary',
      ok({
        data: [
          { arabic: 'كلي', english: 'Container' },
          { arabic: 'عمان', english: 'Amman' },
        ],
      }),
    ],
    ['/api/userData', ok({ data: { name: 'أحمد', needpasswordreset: 0 } })],
    [
      '/api/orders',
      ok({
        data: [
          { id: 7, trackingnum: 'TR-7', shippingfrom: 'عمان', shippingto: 'العقبة', ordertype: 'كلي' },
          { id: '8', trackingnum: 'TR-8', shippingfrom: 'دبي', shippingto: 'عمان', ordertype: 'طيران' },
          { id: 9, shippingfrom: 'جدة', shippingto: 'عمان', ordertype: 'Air Cargo ' },
        ],
      }),
    ],
    [
      '/api/orderDetails',
      ok({
        data: [
          {
            id: 7,
            trackingnum: 'TR-7',
            shippingfrom: 'عمان',
            shippingto: 'العقبة',
            ordertype: 'كلي',
            shippingcost: 120.5,
            productscost: '3000',
            othercost: 0,
            ordersize: '2 x 40ft',
            expectedshipdate: '2026-01-10T00:00:00.000Z',
            uploaddate: '1970-01-01T00:00:00.000Z',
            expecteddelivery: 1767225600000,
          },
        ],
      }),
    ],
    ['/api/orderhistory', ok({ data: [{ body: 'وصلت الميناء', dateadded: '2026-01-02 10:00:00' }] })],
    ['/api/orderattachments', ok({ data: [{ url: file, name: 'الفاتورة' }] })],
    ['/api/userattachments', ok({ data: [{ url: `${baseUrl}/files/id.jpg?v=2`, name: '' }] })],
    ['/api/notifications', ok({ data: [{ title: 'تحديث', body: 'وصلت شحنتك', dateadded: '2026-01-03T08:00:00Z' }] })],
    [
      '/api/chat',
      ok({
        data: [
          { message: 'مرحبا', file: '', filename: '', sender: 1, dateadded: '2026-01-01T09:00:00Z' },
          { message: '', file, filename: 'invoice.pdf', sender: '0', dateadded: '2026-01-01T09:05:00Z' },
          { message: 'أهلا', sender: 0, dateadded: '2026-01-01T09:06:00Z' },
        ],
      }),
    ],
    ['HEAD /files/invoice.pdf', { type: 'application/pdf', headers: { 'Content-Length': '1234' } }],
    ['HEAD /files/id.jpg', { type: 'image/jpeg', headers: { 'Content-Length': '99' } }],
    ['/api/upload', ok({ url: `${baseUrl}/files/uploaded.txt`, name: 'contract-check.txt' })],
    ['/api/registerPushToken', ok({})],
    ['/api/resetPasswordUser', ok({})],
    ['/api/signup', { status: 409, body: { status: 'error', msg: 'رقم الهاتف مسجل مسبقاً' } }],
    ['/api/logout', ok({})],
    ['/api/deleteAccount', ok({})],
  ]);
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += String(chunk)));
    request.on('end', () => resolve(text));
  });
}

export async function startFakeServer(): Promise<FakeServer> {
  const requests: string[] = [];
  // Filled only after the server listens, because the answers contain the port.
  let agreeing = new Map<string, Reply>();
  const overrides = new Map<string, Reply | ((request: IncomingMessage) => Reply)>();
  let uploadedBytes = 0;
  // Starts open, so a call with the right token works even before any sign-in.
  let sessionOpen = true;

  // Picks the reply in steps: a test's replacement, the login, the agreeing answer, then the
  // session rule, which may overrule all of these. What is still without a reply gets an HTML 404.
  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const { pathname } = new URL(request.url ?? '/', 'http://fake');
    const method = request.method ?? 'GET';
    // Logged before the reply is chosen, so refused and silent requests appear too, and a reply
    // function already finds its own request in the log.
    requests.push(`${method} ${pathname}`);
    const body = await readBody(request);
    const key = method === 'HEAD' ? `HEAD ${pathname}` : pathname;
    const custom = overrides.get(key);
    let reply = typeof custom === 'function' ? custom(request) : custom;

    const sessionCall =
      pathname.startsWith('/api/') && !['/api/login', '/api/signup', '/api/getDictionary'].includes(pathname);
    const signedIn = request.headers.authorization === `basic ${FAKE_TOKEN}` && sessionOpen;
    if (pathname === '/api/login' && !reply) {
      const { mobile, password } = JSON.parse(body || '{}') as { mobile?: string; password?: string };
      reply =
        mobile === FAKE_MOBILE && password === FAKE_PASSWORD
          ? ok({ token: FAKE_TOKEN })
          : { status: 401, body: { status: 'error', msg: 'رقم الهاتف أو كلمة المرور غير صحيحة' } };
    }
    // A refused login carries status 401 and leaves the session as it was; a successful one
    // reopens it after a logout or deletion.
    if (pathname === '/api/login' && reply?.status === undefined) sessionOpen = true;
    reply ??= agreeing.get(key);
    // Overrules even a test's replacement unless that sets `withoutSession`. A changed
    // /api/userData therefore reaches signed-in calls, while a call with an unknown token still
    // gets the session-ended answer.
    if (sessionCall && !signedIn && !reply?.withoutSession) {
      reply = { status: 401, body: { status: 'error', msg: 'Your session is not valid!' } };
    } else if (sessionCall && signedIn) {
      // Measures the uploaded text inside the form data, up to its own line feed; excluding
      // carriage returns keeps the form's line break out. "contract check" plus a line feed would
      // count 15.
      if (pathname === '/api/upload') uploadedBytes = /contract check[^\r]*\n/.exec(body)?.[0].length ?? 0;
      // `signedIn` was settled above, so this call still gets its success answer and only later
      // ones are refused.
      if (pathname === '/api/logout' || pathname === '/api/deleteAccount') sessionOpen = false;
    }
    if (key === 'HEAD /files/uploaded.txt' && !custom) {
      reply = { type: 'text/plain', headers: { 'Content-Length': String(uploadedBytes) } };
    }
    // The response stays open without a byte sent, until the client gives up or `close` cuts the
    // connection.
    if (reply?.silent) return;
    if (!reply) reply = { status: 404, type: 'text/html', body: '<html><body>Not Found</body></html>' };
    const text =
      typeof reply.body === 'string' || reply.body === undefined ? (reply.body ?? '') : JSON.stringify(reply.body);
    // A HEAD reply gets no length of its own, so a test can leave it out and see the missing size
    // reported.
    response.writeHead(reply.status ?? 200, {
      'Content-Type': reply.type ?? 'application/json; charset=utf-8',
      ...(method === 'HEAD' ? {} : { 'Content-Length': String(Buffer.byteLength(text)) }),
      ...reply.headers,
    });
    response.end(method === 'HEAD' ? undefined : text);
  }

  const http = createServer((request, response) => void handle(request, response));
  const io = new SocketServer(http, { serveClient: false });
  // The error's message reaches the client as its connect_error. Only the token counts here, not
  // whether the session was ended.
  io.use((socket, next) => {
    next(socket.handshake.query.token === FAKE_TOKEN ? undefined : new Error('Your session is not valid!'));
  });
  const messages: unknown[] = [];
  // Held in an object that the message handler and the returned accessors share, so a change made
  // after the start is seen at the next message.
  const server: Pick<FakeServer, 'onMessage'> = { onMessage: 'ack' };
  io.on('connection', (socket) => {
    socket.on('message', (payload: unknown) => {
      messages.push(payload);
      if (server.onMessage === 'ack') socket.emit('messageack', { status: 'success' });
      else socket.disconnect(true);
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  agreeing = agreeingAnswers(baseUrl);

  return {
    baseUrl,
    requests,
    messages,
    get onMessage() {
      return server.onMessage;
    },
    set onMessage(answer) {
      server.onMessage = answer;
    },
    answer: (path, reply) => overrides.set(path, reply),
    async close() {
      // Live connections go first, then requests left hanging by a silent reply, which would
      // otherwise hold up the final close. Its callback is `resolve` itself, so an error for a
      // server already closed ends the wait too.
      io.close();
      http.closeAllConnections();
      await new Promise((resolve) => http.close(resolve));
    },
  };
}
