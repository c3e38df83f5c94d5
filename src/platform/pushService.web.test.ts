// The browser build's push adapter against a recorded socket.io client: what its handshake carries.
import { itemAt } from '../testing/itemAt';
import { pushService } from './pushService.web';

const mockOpened: {
  url: string;
  options: { auth: (send: (auth: unknown) => void) => void };
  reconnects: number;
  handlers: Map<string, (reason: string) => void>;
}[] = [];

jest.mock('socket.io-client', () => ({
  io: (url: string, options: never) => {
    const record = { url, options, reconnects: 0, handlers: new Map() };
    mockOpened.push(record);
    const socket = {
      active: false,
      io: { reconnectionDelay: () => 1 },
      on: (event: string, handler: (reason: string) => void) => {
        record.handlers.set(event, handler);
        return socket;
      },
      disconnect: () => socket,
      connect: () => {
        record.reconnects += 1;
        return socket;
      },
    };
    return socket;
  },
}));

const mockStored = new Map<string, string>();
jest.mock('./credentialStore', () => ({
  credentialStore: { getItem: async (key: string) => mockStored.get(key) ?? null },
}));

const local = new Map<string, string>();
Object.assign(globalThis, {
  window: {
    localStorage: {
      getItem: (key: string) => local.get(key) ?? null,
      setItem: (key: string, value: string) => local.set(key, value),
    },
  },
});

// The client library is loaded on first use, so the channel opens a turn after the token is given.
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

const handshake = (index: number) => new Promise<unknown>((resolve) => itemAt(mockOpened, index).options.auth(resolve));

describe('web push handshake', () => {
  test('carries the push token and the session stored at each connection, and reconnects at each sign-in', async () => {
    mockStored.set('token', 'session-of-first');
    const pushToken = await pushService.getDeviceToken('project');
    expect(pushToken).toMatch(/^web-push-[0-9a-f]{32}$/);
    await loaded();
    expect(mockOpened).toHaveLength(1);
    expect(itemAt(mockOpened, 0).url).toMatch(/\/push$/);
    await expect(handshake(0)).resolves.toEqual({ pushToken, token: 'session-of-first' });

    // Signed out, another customer signs in: the same channel connects anew with his session.
    mockStored.set('token', 'session-of-second');
    await expect(pushService.getDeviceToken('project')).resolves.toBe(pushToken);
    expect(mockOpened).toHaveLength(1);
    expect(itemAt(mockOpened, 0).reconnects).toBe(1);
    await expect(handshake(0)).resolves.toEqual({ pushToken, token: 'session-of-second' });

    mockStored.delete('token');
    await expect(handshake(0)).resolves.toEqual({ pushToken, token: '' });
  });
});

describe('web push after the server sends the channel away', () => {
  // The first retry waits the client's delay (1 ms here), then the session is read.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

  test.each([
    ['comes back while a session is stored', 'io server disconnect', 'session', 1],
    ['stays away once the customer has signed out', 'io server disconnect', null, 0],
    ['leaves a loss the client retries by itself to the client', 'transport close', 'session', 0],
  ])('%s', async (_, reason, session, reconnects) => {
    await pushService.getDeviceToken('project');
    await loaded();
    const channel = mockOpened[0]!;
    if (session) mockStored.set('token', session);
    else mockStored.delete('token');
    const before = channel.reconnects;
    channel.handlers.get('disconnect')!(reason);
    await settled();
    // A further registration reconnects once of its own; only the reconnection after the loss is counted.
    expect(channel.reconnects - before).toBe(reconnects);
  });
});
