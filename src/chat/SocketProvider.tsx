import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { io, type Socket } from 'socket.io-client';

import { platform } from '../platform';
import { deviceState, SESSION_KEY } from '../platform/deviceState';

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

/** Keeps one live connection that follows the stored session token. */
export function SocketProvider({ url, children }: { url: string; children?: ReactNode }) {
  const [socket, setSocket] = useState<Socket | null>(null);

  useEffect(() => {
    let current: Socket | null = null;
    // Each opening or closing starts a new generation, so a token read that finishes late opens nothing.
    let generation = 0;

    const closeCurrent = () => {
      generation += 1;
      if (current) close(current);
      current = null;
      setSocket(null);
    };

    const open = async () => {
      const mine = ++generation;
      let token: string | null = null;
      try {
        token = await deviceState.read('session');
      } catch {
        // An unreadable store counts as no customer signed in.
      }
      if (mine !== generation) return;
      current = io(url, { query: token ? { token } : {} });
      setSocket(current);
    };

    const unsubscribe = platform().credentials.subscribe((key, value) => {
      if (key !== SESSION_KEY) return;
      closeCurrent();
      if (value) void open();
    });
    void open();

    return () => {
      unsubscribe();
      closeCurrent();
    };
  }, [url]);

  return <SocketContext.Provider value={socket}>{children}</SocketContext.Provider>;
}
