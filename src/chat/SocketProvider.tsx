import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Socket } from 'socket.io-client';

import { reconnectAfterServerDisconnect, reopenIfSilent, RECONNECT_DELAY_MAX_MS } from '../lib/reconnect';
import { platform, type Wake } from '../platform';
import { deviceState, SESSION_KEY } from '../platform/deviceState';

type Client = typeof import('socket.io-client');

// The client comes as a bundle of its own in the browser build: the first screen does not need it, and it
// loads while the token is read.
let client: Promise<Client> | null = null;
const CLIENT_RETRY_MS = 2000;

function loadClient(): Promise<Client | null> {
  client ??= import('socket.io-client');
  return client.catch(() => {
    // Tried again at the next opening.
    client = null;
    return null;
  });
}

/** A phone back in front sooner than this has not been away long enough to lose its connection unnoticed. */
const AWAY_BEFORE_CHECK_MS = 5000;

const worthChecking = (wake: Wake) => wake.cause !== 'foreground' || (wake.awayMs ?? 0) > AWAY_BEFORE_CHECK_MS;

const SocketContext = createContext<Socket | null>(null);

/** The shared live connection, or null while none is open (before the first opening, after sign-out). */
export function useSocket(): Socket | null {
  return useContext(SocketContext);
}

function close(socket: Socket): void {
  // Whatever the old customer queued while offline must never leave on anyone's behalf.
  socket.sendBuffer = [];
  socket.close();
}

interface Props {
  url: string;
  /**
   * False holds the connection back: the root does until the first screen is painted, since loading and
   * starting the client would take the processor from that screen.
   */
  ready?: boolean;
  children?: ReactNode;
}

/** Keeps one live connection that follows the stored session token. */
export function SocketProvider({ url, ready = true, children }: Props) {
  const [socket, setSocket] = useState<Socket | null>(null);
  // The last change of the stored token, followed from the start: the deferred opening must not open a
  // connection for a session that was ended (or signed out) before it ran.
  const tokenChange = useRef<'stored' | 'emptied' | null>(null);

  useEffect(
    () =>
      platform().credentials.subscribe((key, value) => {
        if (key === SESSION_KEY) tokenChange.current = value ? 'stored' : 'emptied';
      }),
    [],
  );

  useEffect(() => {
    if (!ready) return;
    let current: Socket | null = null;
    let stopReconnecting = () => {};
    // Each opening or closing starts a new generation, so a token read that finishes late opens nothing.
    let generation = 0;
    let retry: ReturnType<typeof setTimeout> | undefined;

    const closeCurrent = () => {
      generation += 1;
      clearTimeout(retry);
      stopReconnecting();
      if (current) close(current);
      current = null;
      setSocket(null);
    };

    const open = async () => {
      const mine = ++generation;
      const readToken = deviceState
        .read('session')
        // An unreadable store counts as no customer signed in.
        .catch(() => null);
      const [token, loaded] = await Promise.all([readToken, loadClient()]);
      if (mine !== generation) return;
      if (!loaded) {
        retry = setTimeout(() => mine === generation && void open(), CLIENT_RETRY_MS);
        return;
      }
      const { io } = loaded;
      // Straight to a WebSocket: one request instead of a handshake and several polls before the upgrade.
      // Where none can be opened (a proxy or a server that offers polling only), the client falls back to polling.
      const socket = io(url, {
        query: token ? { token } : {},
        transports: ['websocket', 'polling'],
        tryAllTransports: true,
        reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
      });
      // A WebSocket that is left hanging rather than refused only ends in a failed attempt: from then on the
      // client starts by polling and moves up to a WebSocket once connected.
      socket.once('connect_error', () => (socket.io.opts.transports = ['polling', 'websocket']));
      // The connection is this token's for as long as it is stored: closing it is the one way it ends.
      stopReconnecting = reconnectAfterServerDisconnect(socket, () => current === socket);
      current = socket;
      setSocket(socket);
    };

    const unsubscribe = platform().credentials.subscribe((key, value) => {
      if (key !== SESSION_KEY) return;
      closeCurrent();
      if (value) void open();
    });
    // A connection that died without a word is only noticed at the client's ping deadline, and a phone
    // asleep or a tab out of sight may not even keep that time: coming back is the moment to look.
    const stopWatching = platform().activity.subscribe((wake) => {
      if (current && worthChecking(wake)) reopenIfSilent(current);
    });
    if (tokenChange.current !== 'emptied') void open();

    return () => {
      unsubscribe();
      stopWatching();
      closeCurrent();
    };
  }, [url, ready]);

  return <SocketContext.Provider value={socket}>{children}</SocketContext.Provider>;
}
