import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { render, waitFor } from '@testing-library/react-native';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';

import { installFakePlatform } from '../platform/fakes';
import { SocketProvider, useSocket } from './SocketProvider';

type Transport = 'polling' | 'websocket';

let http: HttpServer;
let io: Server;

afterEach(async () => {
  await new Promise((resolve) => io.close(resolve));
});

/** A live server that offers the given transports and counts the requests it is sent by kind. */
async function liveServer(transports: Transport[], port = 0) {
  const requests = { polling: 0, websocket: 0 };
  const opened: Transport[] = [];
  const tokens: unknown[] = [];
  http = createServer();
  io = new Server(http, { transports });
  // Counted after the server took its place, which moves the listeners it finds behind its own.
  http.prependListener('request', (request) => {
    if (request.url?.includes('transport=polling')) requests.polling += 1;
  });
  // Only where the server answers them: a listener of our own would keep a refused one waiting.
  if (transports.includes('websocket')) http.prependListener('upgrade', () => (requests.websocket += 1));
  io.engine.on('connection', (raw: { transport: { name: Transport } }) => opened.push(raw.transport.name));
  io.on('connection', (socket) => tokens.push(socket.handshake.query.token));
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(http.address() as AddressInfo).port}`, requests, opened, tokens };
}

function renderProvider(url: string) {
  let current: Socket | null = null;
  function Probe() {
    current = useSocket();
    return null;
  }
  const view = render(
    <SocketProvider url={url}>
      <Probe />
    </SocketProvider>,
  );
  return { view, current: () => current };
}

test.each<[string, Transport[], Transport, { polling: number; websocket: number }]>([
  [
    'both transports: straight to a WebSocket, without a single poll',
    ['polling', 'websocket'],
    'websocket',
    { polling: 0, websocket: 1 },
  ],
  ['a WebSocket only', ['websocket'], 'websocket', { polling: 0, websocket: 1 }],
  ['polling only: the refused WebSocket gives way to polling', ['polling'], 'polling', { polling: 2, websocket: 0 }],
])('a server offering %s', async (_case, offered, expected, requests) => {
  const fakes = installFakePlatform();
  await fakes.credentialValues.setItem('token', 'session');
  const server = await liveServer(offered);
  const { view, current } = renderProvider(server.url);
  await waitFor(() => expect(current()?.connected).toBe(true));
  expect(current()?.io.engine.transport.name).toBe(expected);
  expect(server.opened).toEqual([expected]);
  expect(server.tokens).toEqual(['session']);
  // Polling keeps one request waiting for the server at all times; the ones before it made the connection.
  expect(server.requests.websocket).toBe(requests.websocket);
  expect(server.requests.polling).toBeGreaterThanOrEqual(requests.polling);
  if (requests.polling === 0) expect(server.requests.polling).toBe(0);
  view.unmount();
});

test('after a failed attempt the client starts by polling, so a WebSocket that hangs cannot keep it away', async () => {
  // A port that answers nothing yet: the first attempt fails whatever the transport.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));

  installFakePlatform();
  const { view, current } = renderProvider(`http://127.0.0.1:${port}`);
  await waitFor(() => expect(current()).not.toBeNull());
  const failed = new Promise((resolve) => current()!.once('connect_error', resolve));
  await failed;
  const server = await liveServer(['polling', 'websocket'], port);
  await waitFor(() => expect(current()?.connected).toBe(true));
  expect(server.opened).toEqual(['polling']);
  view.unmount();
});
