import { act, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { fakeServerApi, renderIn, type FakeServerApi } from '../testing/render';
import { Chat } from './Chat';
import { useSocket } from './SocketProvider';
import { connectionSwitch, FakeSocket } from './testing/fakeSocket';

// The real file cards: their size probes are what is counted here.
jest.mock('./SocketProvider', () => ({ useSocket: jest.fn() }));

let fakes: FakePlatform;
let socket: FakeSocket;
let api: FakeServerApi;

beforeEach(() => {
  fakes = installFakePlatform();
  socket = new FakeSocket();
  jest.mocked(useSocket).mockImplementation(connectionSwitch(socket).useSocket);
  api = fakeServerApi();
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

test('a file in a bubble is probed once its bubble is rendered, once per message', async () => {
  const data = Array.from({ length: 300 }, (_, i) => ({
    message: `m${i}`,
    file: i % 10 === 0 ? `https://files.example/u/file-${i}.pdf` : '',
    filename: `file-${i}.pdf`,
    sender: 0,
    dateadded: '2024-05-01T09:00:00Z',
  }));
  api.getChat.mockResolvedValue({ status: 'success', data });
  renderIn('Ar', <Chat />, api);
  await settle();
  await settle();
  // Only the bubbles rendered at the newest end ask, newest first; the old files wait until they are rendered.
  const drawnFiles = screen.getAllByTestId('file-card-name').map((name) => String(name.props.children));
  expect(drawnFiles.length).toBeGreaterThan(0);
  expect(fakes.files.probes).toEqual(drawnFiles.map((name) => `https://files.example/u/${name}`));
  expect(fakes.files.probes).not.toContain('https://files.example/u/file-0.pdf');
  // A new message renders the list again; no bubble already probed asks again.
  act(() => socket.receive('message', { message: 'one more' }));
  await settle();
  expect(fakes.files.probes).toHaveLength(drawnFiles.length);
});
