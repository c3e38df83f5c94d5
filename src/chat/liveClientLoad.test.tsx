/*
 * Checks when `SocketProvider` opens its connection, with the socket client replaced by a mock
 * that records each address instead of connecting. The first test makes loading the client throw
 * once, then moves fake time on until it is loaded again; the second holds the connection back
 * with `ready`.
 */
import { act, render } from '@testing-library/react-native';
import type { Socket } from 'socket.io-client';

import { installFakePlatform } from '../platform/fakes';
import { SocketProvider, useSocket } from './SocketProvider';

let mockFailedLoads = 0;
const mockOpened: string[] = [];
jest.mock('socket.io-client', () => {
  // The factory runs when the client is loaded, not when the mock is declared, and a throw
  // registers no module. So with a count of 1 the first load fails and the next one runs the
  // factory again.
  if (mockFailedLoads > 0) {
    mockFailedLoads -= 1;
    throw new Error('connection lost');
  }
  return {
    io: (url: string) => {
      mockOpened.push(url);
      return { on: () => {}, once: () => {}, close: () => {}, io: { opts: {} } };
    },
  };
});

afterEach(() => {
  jest.useRealTimers();
});

test('a client that fails to load is loaded again, and the connection opens then', async () => {
  jest.useFakeTimers();
  mockFailedLoads = 1;
  const fakes = installFakePlatform();
  await fakes.credentialValues.setItem('token', 'session');
  let current: Socket | null = null;
  function Probe() {
    current = useSocket();
    return null;
  }
  const view = render(
    <SocketProvider url="http://live.example">
      <Probe />
    </SocketProvider>,
  );
  await act(async () => {});
  expect(current).toBeNull();
  expect(mockOpened).toEqual([]);
  await act(async () => jest.advanceTimersByTime(2000));
  expect(mockOpened).toEqual(['http://live.example']);
  expect(current).not.toBeNull();
  view.unmount();
});

test('a connection held back opens nothing until it is let go, and then opens as usual', async () => {
  const fakes = installFakePlatform();
  await fakes.credentialValues.setItem('token', 'session');
  // Emptied in place, since the mock pushes to this same array and the first test left its address
  // there.
  mockOpened.length = 0;
  const view = render(<SocketProvider url="http://live.example" ready={false} />);
  await act(async () => {});
  // A sign-in meanwhile does not open it early either.
  await act(() => fakes.credentialValues.setItem('token', 'another'));
  expect(mockOpened).toEqual([]);

  view.rerender(<SocketProvider url="http://live.example" ready />);
  await act(async () => {});
  expect(mockOpened).toEqual(['http://live.example']);
  view.unmount();
});
