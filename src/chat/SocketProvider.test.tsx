import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, render, waitFor } from '@testing-library/react-native';
import { Server, type Socket as ServerSocket } from 'socket.io';
import type { Socket } from 'socket.io-client';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { SocketProvider, useSocket } from './SocketProvider';

let io: Server;
let url: string;
let fakes: FakePlatform;
const handshakes: (string | undefined)[] = [];
const received: { token: string | undefined; payload: unknown }[] = [];
const live = new Map<string, ServerSocket>();

beforeEach(async () => {
  handshakes.length = 0;
  received.length = 0;
  live.clear();
  const http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    const token = socket.handshake.query.token as string | undefined;
    handshakes.push(token);
    live.set(socket.id, socket);
    socket.on('disconnect', () => live.delete(socket.id));
    socket.on('message', (payload) => received.push({ token, payload }));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  fakes = installFakePlatform();
});

afterEach(async () => {
  await new Promise((resolve) => io.close(resolve));
});

/** Renders the provider with a probe that exposes what useSocket gives at each drawing. */
function renderProvider() {
  const seen: (Socket | null)[] = [];
  function Probe() {
    seen.push(useSocket());
    return null;
  }
  const view = render(
    <SocketProvider url={url}>
      <Probe />
    </SocketProvider>,
  );
  return { view, seen, current: () => seen[seen.length - 1] };
}

const openCount = () => live.size;

test('start-up with a stored token opens exactly one connection carrying it; none is given before', async () => {
  await fakes.credentialValues.setItem('token', 'first-token');
  const { seen, current, view } = renderProvider();
  expect(seen[0]).toBeNull();
  await waitFor(() => expect(handshakes).toEqual(['first-token']));
  await waitFor(() => expect(current()?.connected).toBe(true));
  expect(openCount()).toBe(1);
  view.unmount();
  await waitFor(() => expect(openCount()).toBe(0));
});

test('start-up without a customer opens a connection without a token value', async () => {
  const { view } = renderProvider();
  await waitFor(() => expect(handshakes).toEqual([undefined]));
  view.unmount();
});

test('a new sign-in replaces the connection; sign-out and expiry close it', async () => {
  const { current, view } = renderProvider();
  await waitFor(() => expect(current()?.connected).toBe(true));

  await act(() => fakes.credentials.setItem('token', 'customer-a'));
  await waitFor(() => expect(handshakes).toEqual([undefined, 'customer-a']));
  await waitFor(() => expect(openCount()).toBe(1));

  await act(() => fakes.credentials.removeItem('token'));
  expect(current()).toBeNull();
  await waitFor(() => expect(openCount()).toBe(0));

  await act(() => fakes.credentials.setItem('token', 'customer-b'));
  await waitFor(() => expect(current()?.connected).toBe(true));
  await act(() => fakes.credentials.setItem('token', ''));
  expect(current()).toBeNull();
  await waitFor(() => expect(openCount()).toBe(0));
  expect(handshakes).toEqual([undefined, 'customer-a', 'customer-b']);
  view.unmount();
});

test("nothing the first customer queued while offline reaches the server on the second one's connection", async () => {
  await fakes.credentialValues.setItem('token', 'customer-a');
  const { current, view } = renderProvider();
  await waitFor(() => expect(current()?.connected).toBe(true));
  const first = current()!;

  // The server drops the first customer; the client buffers what he sends until it reconnects.
  for (const socket of live.values()) socket.disconnect(true);
  await waitFor(() => expect(first.connected).toBe(false));
  first.io.reconnection(false);
  first.emit('message', { message: 'from A while offline' });

  await act(() => fakes.credentials.removeItem('token'));
  await act(() => fakes.credentials.setItem('token', 'customer-b'));
  await waitFor(() => expect(current()?.connected).toBe(true));
  current()!.emit('message', { message: 'from B' });

  await waitFor(() => expect(received).toHaveLength(1));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(received).toEqual([{ token: 'customer-b', payload: { message: 'from B' } }]);
  expect(openCount()).toBe(1);
  view.unmount();
});

test('a token read that finishes after the token changed opens nothing stale', async () => {
  let release!: (value: string | null) => void;
  const original = fakes.credentials.getItem;
  fakes.credentials.getItem = () => new Promise((resolve) => (release = resolve));
  const { current, view } = renderProvider();
  fakes.credentials.getItem = original;
  await act(() => fakes.credentials.setItem('token', 'fresh'));
  await act(async () => release('stale'));
  await waitFor(() => expect(current()?.connected).toBe(true));
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(handshakes).toEqual(['fresh']);
  view.unmount();
});
