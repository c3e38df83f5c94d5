import type { Socket } from 'socket.io-client';

import { reconnectAfterServerDisconnect, RECONNECT_DELAY_MAX_MS } from '../lib/reconnect';
import { credentialStore } from './credentialStore';
import { settings } from './settings';
import { SESSION_KEY } from './storedKeys';
import type { PushMessage, PushService } from './types';

// The browser build's push adapter: the development server delivers notifications for a token of our own
// over a socket.io namespace of its own, apart from the chat connection. Everything it delivers arrives
// while the page is open, so it is handed to the same received-notification listeners as on the phone.
const TOKEN_KEY = 'webPushToken';
const received = new Set<(message: PushMessage) => void>();

function deviceToken(): string {
  const stored = window.localStorage.getItem(TOKEN_KEY);
  if (stored) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const token = `web-push-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

// The server delivers a customer's notifications only to a connection that carries his session, read
// afresh at every (re)connection so that it follows sign-out and the next sign-in.
function handshake(pushToken: string) {
  return (send: (auth: Record<string, string>) => void) => {
    credentialStore.getItem(SESSION_KEY).then(
      (session) => send({ pushToken, token: session ?? '' }),
      () => send({ pushToken, token: '' }),
    );
  };
}

let channel: Socket | null = null;
let listening = false;

async function listen(token: string): Promise<void> {
  if (channel) {
    // Asked again after a (new) sign-in: connect anew with the session stored now.
    channel.disconnect().connect();
    return;
  }
  if (listening) return;
  listening = true;
  // Loaded when the push registration first asks, not with the first screen.
  const { io } = await import('socket.io-client');
  // A connection of its own: the chat's is opened and closed by the live connection, on its own schedule.
  const socket = io(`${settings.apiBaseUrl}/push`, {
    auth: handshake(token),
    forceNew: true,
    reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
  });
  channel = socket;
  // Back after a restart of the server, but never for a customer who has signed out meanwhile.
  reconnectAfterServerDisconnect(socket, async () => Boolean(await credentialStore.getItem(SESSION_KEY)));
  socket.on('notification', (payload: unknown) => {
    const { title, body, data } = (payload ?? {}) as Record<string, unknown>;
    const message: PushMessage = {
      title: typeof title === 'string' ? title : null,
      body: typeof body === 'string' ? body : null,
      data,
    };
    for (const listener of [...received]) listener(message);
  });
}

function permission(): string {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'undetermined' : Notification.permission;
}

export const pushService: PushService = {
  installForegroundHandler() {},
  addReceivedListener(listener) {
    received.add(listener);
    return () => {
      received.delete(listener);
    };
  },
  addResponseListener() {
    return () => {};
  },
  async setAndroidChannel() {},
  async getPermissionStatus() {
    return permission();
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return permission();
  },
  async getDeviceToken() {
    const token = deviceToken();
    listen(token).catch(() => {
      // Notifications then wait for the next registration.
      listening = false;
    });
    return token;
  },
  // The page's token is its own and never replaced.
  addTokenListener() {
    return () => {};
  },
};
