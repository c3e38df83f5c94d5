// The browser build's push adapter against a recorded socket.io client: what its handshake carries.
import { itemAt } from '../testing/itemAt';
import { pushService } from './pushService.web';

const mockOpened: { url: string; options: { auth: (send: (auth: unknown) => void) => void }; reconnects: number }[] =
  [];

jest.mock('socket.io-client', () => ({
  io: (url: string, options: never) => {
    const record = { url, options, reconnects: 0 };
    mockOpened.push(record);
    const socket = {
      on: () => socket,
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
