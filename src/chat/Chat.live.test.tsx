/*
 * Runs the chat tab against a real socket.io server on the loopback interface, so messages cross
 * an actual connection in both directions. Before a test, a server starts on a free port; its
 * handlers collect connected sockets and received payloads in two shared arrays, which the test
 * polls. The token has to be stored before the render, because the server reads it from the
 * connection's handshake.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { installFakePlatform } from '../platform/fakes';
import { itemAt } from '../testing/itemAt';
import { fakeServerApi, renderIn } from '../testing/render';
import { Chat } from './Chat';
import { SocketProvider } from './SocketProvider';

let io: Server;
let url: string;
const connected: ServerSocket[] = [];
const received: { token: unknown; payload: unknown }[] = [];

beforeEach(async () => {
  connected.length = 0;
  received.length = 0;
  const http = createServer();
  io = new Server(http);
  io.on('connection', (socket) => {
    connected.push(socket);
    socket.on('message', (payload) => received.push({ token: socket.handshake.query.token, payload }));
  });
  // Port 0 lets the system pick a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});

afterEach(async () => {
  await new Promise((resolve) => io.close(resolve));
});

test("over a real connection: the server gets the message with the customer's token, and its reply shows", async () => {
  const fakes = installFakePlatform();
  await fakes.credentials.setItem('token', 'customer-token');
  const api = fakeServerApi();
  api.getChat.mockResolvedValue({ status: 'success', data: [{ message: 'earlier', sender: 1 }] });

  const view = renderIn(
    'En',
    <SocketProvider url={url}>
      <Chat />
    </SocketProvider>,
    api,
  );
  await screen.findByText('earlier');
  // The history comes from the fake API and proves nothing about the socket, so the connection is
  // awaited separately before sending.
  await waitFor(() => expect(connected).toHaveLength(1));

  fireEvent.changeText(screen.getByTestId('chat-input'), 'hello from the app');
  fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(received).toHaveLength(1));
  const { token, payload } = itemAt(received, 0);
  expect(token).toBe('customer-token');
  expect(Object.keys(payload as object)).toEqual(['message', 'file', 'fileName', 'sender', 'dateadded']);
  expect(payload).toEqual({
    message: 'hello from the app',
    file: '',
    fileName: '',
    sender: 1,
    dateadded: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });

  itemAt(connected, 0).emit('messageack', { status: 'success' });
  itemAt(connected, 0).emit('message', {
    message: 'reply from the company',
    file: '',
    fileName: '',
    sender: 1,
    dateadded: '2024-05-01T10:00:00.000Z',
  });
  const reply = await screen.findByText('reply from the company');
  // The list is inverted: the newest bubble comes first in the tree and stands lowest on screen.
  const bubbles = screen.getAllByTestId('chat-bubble');
  // One from the history, one sent, one reply; an echo or a doubled listener would make it more
  // than three.
  expect(bubbles).toHaveLength(3);
  expect(bubbles[0]).toContainElement(reply);
  expect(StyleSheet.flatten(bubbles[0].props.style).backgroundColor).toBe('#848484');

  view.unmount();
  // The server learns of the closing a moment after the unmount, hence the wait.
  await waitFor(() => expect(itemAt(connected, 0).connected).toBe(false));
});
