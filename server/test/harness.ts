import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { io as connectSocket, type Socket } from 'socket.io-client';

import { startServer, type RunningServer, type StartOptions } from '../app';
import { DEMO_CUSTOMER } from '../seed';
import { ASYNC_UTIL_TIMEOUT_MS } from '../../src/testing/asyncTimeout';

export const SESSION_INVALID = 'Your session is not valid!';

export type Answer = { status?: unknown; msg?: unknown; [key: string]: unknown };

export interface TestServer extends RunningServer {
  dataDir: string;
  /** The server's own answer to a request, decoded. */
  call(route: string, options?: CallOptions): Promise<{ http: number; answer: Answer }>;
  /** The same over a real connection, from `from` when it is one of this machine's 127.x.x.x addresses. */
  send(route: string, options?: CallOptions): Promise<{ http: number; answer: Answer }>;
  login(mobile?: string, password?: string): Promise<string>;
  admin(route: string, body: unknown): Promise<Answer>;
  socket(pathOrNamespace: string, options: Record<string, unknown>): Socket;
  /** Disconnects every socket the test opened so far. */
  disconnectSockets(): void;
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  json?: unknown;
  rawBody?: string | FormData;
  headers?: Record<string, string>;
  /** The client address the request comes from; loopback unless named. */
  from?: string;
}

/** The server in-process on a free port with an in-memory database and a temporary data folder. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'freight-server-test-'));
  const server = await startServer({
    port: 0,
    database: ':memory:',
    dataDir,
    adminKey: 'test-admin-key',
    seed: true,
    log: () => {},
    // These suites try wrong passwords and keys on purpose, all from one address; the rate limit
    // on guessing has a suite of its own that runs with the server's real figure.
    freeGuesses: 1000,
    guessesPerHour: 100_000,
    ...options,
  });
  const sockets: Socket[] = [];

  // In-process: no socket, and the client address can be named.
  const call: TestServer['call'] = async (route, { method, token, json, rawBody, headers, from } = {}) => {
    const allHeaders: Record<string, string> = { ...headers };
    if (!(rawBody instanceof FormData)) allHeaders['content-type'] ??= 'application/json';
    if (token !== undefined) allHeaders.authorization = `basic ${token}`;
    const response = await server.app.inject({
      method: method ?? (json !== undefined || rawBody !== undefined ? 'POST' : 'GET'),
      url: route,
      headers: allHeaders,
      payload: rawBody ?? (json === undefined ? undefined : JSON.stringify(json)),
      remoteAddress: from ?? '127.0.0.1',
    });
    return { http: response.statusCode, answer: response.json<Answer>() };
  };

  const send: TestServer['send'] = (route, { method, token, json, headers, from } = {}) =>
    new Promise((resolve, reject) => {
      const body = json === undefined ? undefined : JSON.stringify(json);
      const request = http.request(
        `${server.url}${route}`,
        {
          method: method ?? (body === undefined ? 'GET' : 'POST'),
          headers: {
            'content-type': 'application/json',
            ...(token === undefined ? {} : { authorization: `basic ${token}` }),
            ...headers,
          },
          localAddress: from,
          agent: false,
          timeout: ASYNC_UTIL_TIMEOUT_MS,
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve({ http: response.statusCode ?? 0, answer: JSON.parse(text) as Answer }));
          response.on('error', reject);
        },
      );
      request.on('timeout', () =>
        request.destroy(new Error(`no answer to ${route} within ${ASYNC_UTIL_TIMEOUT_MS} ms`)),
      );
      request.on('error', reject);
      request.end(body);
    });

  return {
    ...server,
    dataDir,
    call,
    send,
    async login(mobile = DEMO_CUSTOMER.mobile, password = DEMO_CUSTOMER.password) {
      const { answer } = await call('/api/login', { json: { mobile, password } });
      if (answer.status !== 'success') throw new Error(`login failed: ${String(answer.msg)}`);
      return answer.token as string;
    },
    async admin(route, body) {
      const response = await server.app.inject({
        method: 'POST',
        url: route,
        headers: { 'content-type': 'application/json', 'x-admin-key': server.adminKey },
        payload: JSON.stringify(body),
        remoteAddress: '127.0.0.1',
      });
      return response.json<Answer>();
    },
    socket(namespace, options) {
      const socket = connectSocket(`${server.url}${namespace}`, {
        transports: ['websocket'],
        reconnection: false,
        forceNew: true,
        ...options,
      });
      sockets.push(socket);
      return socket;
    },
    disconnectSockets() {
      for (const socket of sockets.splice(0)) socket.disconnect();
    },
    async close() {
      for (const socket of sockets.splice(0)) socket.disconnect();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Resolves once the socket is connected, rejects with the server's refusal. */
export function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    if (socket.connected) {
      resolve();
      return;
    }
    socket.once('connect', () => resolve());
    socket.once('connect_error', (error) => reject(error));
  });
}

export function nextEvent<T = unknown>(socket: Socket, event: string, timeoutMs = ASYNC_UTIL_TIMEOUT_MS): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** Collects every `event` the socket receives, for checking that nothing arrived. */
export function collect(socket: Socket, event: string): unknown[] {
  const received: unknown[] = [];
  socket.on(event, (payload: unknown) => received.push(payload));
  return received;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
