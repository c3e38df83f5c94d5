// The live connection against a recorded socket.io client: whether what a customer queued while offline can
// still leave once his connection is given up, for each way it ends.
import { act, render, waitFor } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { SocketProvider, useSocket } from './SocketProvider';

interface RecordedSocket {
  token: string | undefined;
  connected: boolean;
  sendBuffer: unknown[][];
  /** What left on the wire, as the real client sends its queue once it is connected (again). */
  sent: unknown[][];
  emit(...packet: unknown[]): RecordedSocket;
  connect(): RecordedSocket;
  close(): RecordedSocket;
  disconnect(): RecordedSocket;
  on(): RecordedSocket;
  once(): RecordedSocket;
  off(): RecordedSocket;
  io: { opts: Record<string, unknown> };
}

const mockSockets: RecordedSocket[] = [];

jest.mock('socket.io-client', () => ({
  io: (_url: string, options: { query?: { token?: string } }) => {
    const socket: RecordedSocket = {
      token: options.query?.token,
      connected: false,
      sendBuffer: [],
      sent: [],
      emit(...packet) {
        if (this.connected) this.sent.push(packet);
        else this.sendBuffer.push(packet);
        return this;
      },
      connect() {
        this.connected = true;
        this.sent.push(...this.sendBuffer.splice(0));
        return this;
      },
      close() {
        this.connected = false;
        return this;
      },
      disconnect() {
        return this.close();
      },
      on() {
        return this;
      },
      once() {
        return this;
      },
      io: { opts: {} },
      off() {
        return this;
      },
    };
    mockSockets.push(socket);
    return socket;
  },
}));

let fakes: FakePlatform;
beforeEach(() => {
  mockSockets.length = 0;
  fakes = installFakePlatform();
});

function renderProvider() {
  let current: unknown = null;
  function Probe() {
    current = useSocket();
    return null;
  }
  const view = render(
    <SocketProvider url="http://127.0.0.1:4291">
      <Probe />
    </SocketProvider>,
  );
  return { view, current: () => current as RecordedSocket | null };
}

const OFFLINE_MESSAGE = ['message', { message: 'from A while offline' }];

/** The first customer's connection, with a message he sent while it was down still queued in it. */
async function customerAOffline() {
  await fakes.credentialValues.setItem('token', 'customer-a');
  const rendered = renderProvider();
  await waitFor(() => expect(rendered.current()?.token).toBe('customer-a'));
  const first = rendered.current()!;
  first.emit(...OFFLINE_MESSAGE);
  return { ...rendered, first };
}

describe('what the first customer queued while offline is dropped with his connection', () => {
  test.each([
    ['signing out', () => act(() => fakes.credentials.removeItem('token')), null],
    ['the next customer signing in', () => act(() => fakes.credentials.setItem('token', 'customer-b')), 'customer-b'],
    ['the session ending', () => act(() => fakes.credentials.setItem('token', '')), null],
  ])('on %s', async (_, end, nextCustomer) => {
    const { view, current, first } = await customerAOffline();

    await end();
    // Even a connection someone still holds and reopens sends nothing of it.
    first.connect();
    await waitFor(() => expect(current()?.token ?? null).toBe(nextCustomer));
    const next = current();
    next?.connect();
    next?.emit('message', { message: 'from B' });
    const everySent = mockSockets.flatMap((socket) => socket.sent);
    expect(everySent).not.toContainEqual(OFFLINE_MESSAGE);
    view.unmount();
  });

  test('when the app leaves, too', async () => {
    const { view, first } = await customerAOffline();
    view.unmount();
    first.connect();
    expect(first.sent).toEqual([]);
  });
});

test('what is queued stays queued while the same customer is offline', async () => {
  const { view, current, first } = await customerAOffline();
  // Another key changing is no new customer: the connection and its queue are kept.
  await act(() => fakes.credentials.setItem('other', 'value'));
  expect(current()).toBe(first);
  first.connect();
  expect(first.sent).toEqual([OFFLINE_MESSAGE]);
  view.unmount();
});
