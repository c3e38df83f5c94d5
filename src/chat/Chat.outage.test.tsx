// The chat tab over a real connection through a restart of the server: what is written meanwhile waits, then
// leaves once; what the company wrote meanwhile shows after the history is read again; nothing is doubled.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Server } from 'socket.io';
import type { Socket } from 'socket.io-client';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { Chat } from './Chat';
import { SocketProvider, useSocket } from './SocketProvider';

// A handshake behind a lazily loaded client, and the client's retries, on a machine other tests keep busy.
const REAL_IO = { timeout: 15_000 };

interface Row {
  message: string;
  sender: number;
}

/** A chat server that keeps the conversation, acknowledges what it stores, and can be stopped and started. */
function chatServer() {
  const record: Row[] = [];
  const received: { token: unknown; message: unknown }[] = [];
  let io: Server | null = null;
  let port = 0;
  return {
    record,
    received,
    get url() {
      return `http://127.0.0.1:${port}`;
    },
    get connections() {
      return io?.of('/').sockets.size ?? 0;
    },
    async start() {
      const http = createServer();
      io = new Server(http);
      io.on('connection', (socket) => {
        socket.on('message', (payload: { message: string }) => {
          received.push({ token: socket.handshake.query.token, message: payload.message });
          record.push({ message: payload.message, sender: 1 });
          socket.emit('messageack', { status: 'success' });
        });
      });
      await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
      port = (http.address() as AddressInfo).port;
    },
    /** As the development server shuts down: every connection sent away, then no more listening. */
    async stop() {
      const closing = io;
      io = null;
      closing?.local.disconnectSockets(true);
      await new Promise((resolve) => closing?.close(resolve));
    },
  };
}

let server: ReturnType<typeof chatServer>;
let api: FakeServerApi;
let fakes: FakePlatform;

beforeEach(async () => {
  server = chatServer();
  server.record.push({ message: 'earlier', sender: 0 });
  await server.start();
  fakes = installFakePlatform();
  await fakes.credentialValues.setItem('token', 'customer-a');
  api = fakeServerApi();
  api.getChat.mockImplementation(async () => ({ status: 'success', data: server.record.map((row) => ({ ...row })) }));
});

afterEach(() => server.stop());

// What useSocket gave at each render; the last one is the app's connection now.
const seen: (Socket | null)[] = [];
function Probe() {
  seen.push(useSocket());
  return null;
}

function renderChat() {
  return renderIn(
    'En',
    <SocketProvider url={server.url}>
      <Probe />
      <Chat />
    </SocketProvider>,
    api,
  );
}

/** The server stopped, and the app has noticed: what is written from now on cannot leave. */
async function stopServer() {
  await act(() => server.stop());
  await waitFor(() => expect(seen.at(-1)?.connected).toBe(false), REAL_IO);
}

function write(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

// Newest first, as the list is inverted; the times are left out.
const bubbleMessages = () =>
  screen.queryAllByText(/^(earlier|hello|during|reply|after|from)/).map((t) => t.props.children);

async function connectedChat() {
  const view = renderChat();
  await screen.findByText('earlier');
  await waitFor(() => expect(server.connections).toBe(1), REAL_IO);
  return view;
}

test('a message written during a restart waits, then reaches the server once; the reply meanwhile shows', async () => {
  const view = await connectedChat();
  const readsBefore = api.getChat.mock.calls.length;

  await stopServer();
  write('during the outage');
  await screen.findByText('during the outage');
  expect(screen.getByLabelText('Not delivered yet')).toBeTruthy();
  server.record.push({ message: 'reply while away', sender: 0 });

  await act(() => server.start());
  await waitFor(() => expect(server.received).toHaveLength(1), REAL_IO);
  expect(server.received).toEqual([{ token: 'customer-a', message: 'during the outage' }]);
  await screen.findByText('reply while away', {}, REAL_IO);
  expect(screen.queryByLabelText('Not delivered yet')).toBeNull();
  expect(api.getChat.mock.calls.length - readsBefore).toBe(1);
  // The list was replaced whole: each message once, in the order the server stored them, newest first.
  expect(bubbleMessages()).toEqual(['during the outage', 'reply while away', 'earlier']);

  // Sent now, on the connection that came back: no mark, and it leaves at once.
  write('after the restart');
  await waitFor(() => expect(server.received).toHaveLength(2), REAL_IO);
  expect(screen.queryByLabelText('Not delivered yet')).toBeNull();
  view.unmount();
});

test('a message still waiting when the customer signs out is shown as not delivered and never leaves', async () => {
  const view = await connectedChat();
  await stopServer();
  write('from A while away');
  await screen.findByLabelText('Not delivered yet');

  await act(() => fakes.credentials.removeItem('token'));
  expect(screen.getByLabelText('Not delivered')).toBeTruthy();
  expect(screen.queryByLabelText('Not delivered yet')).toBeNull();

  await act(() => server.start());
  await act(() => fakes.credentials.setItem('token', 'customer-b'));
  await waitFor(() => expect(server.connections).toBe(1), REAL_IO);
  write('from B');
  await waitFor(() => expect(server.received).toHaveLength(1), REAL_IO);
  // A's message would have left first, had it left at all.
  expect(server.received).toEqual([{ token: 'customer-b', message: 'from B' }]);
  view.unmount();
});
