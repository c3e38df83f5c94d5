import { useSyncExternalStore } from 'react';
import type { Socket } from 'socket.io-client';

type Handler = (payload: unknown) => void;

/** Records what a screen registers and emits, and delivers server events to it. */
export class FakeSocket {
  readonly emitted: { event: string; payload: unknown }[] = [];
  connected = true;
  /** What was emitted while not connected, as the real client keeps it until it is. */
  sendBuffer: unknown[] = [];
  private readonly handlers = new Map<string, Handler[]>();

  on(event: string, handler: Handler) {
    this.handlers.set(event, [...this.listeners(event), handler]);
    return this;
  }

  off(event: string, handler: Handler) {
    this.handlers.set(
      event,
      this.listeners(event).filter((h) => h !== handler),
    );
    return this;
  }

  emit(event: string, payload: unknown) {
    this.emitted.push({ event, payload });
    if (!this.connected) this.sendBuffer.push({ event, payload });
    return this;
  }

  /** The connection lost: what is emitted from now on waits. */
  lose() {
    this.connected = false;
    this.receive('disconnect', 'transport close');
  }

  /** The connection back: the client sends what waited, then says so. */
  reconnect() {
    this.connected = true;
    this.sendBuffer = [];
    this.receive('connect', undefined);
  }

  /** An event from the server. */
  receive(event: string, payload: unknown) {
    for (const handler of this.listeners(event)) handler(payload);
  }

  listeners(event: string): Handler[] {
    return this.handlers.get(event) ?? [];
  }

  get asSocket(): Socket {
    return this as unknown as Socket;
  }
}

/** Stands in for the provider's state: `use` swaps the connection the way a new sign-in does. */
export function connectionSwitch(initial: FakeSocket | null) {
  let current: Socket | null = initial?.asSocket ?? null;
  const subscribers = new Set<() => void>();
  const subscribe = (subscriber: () => void) => {
    subscribers.add(subscriber);
    return () => void subscribers.delete(subscriber);
  };
  return {
    useSocket: () => useSyncExternalStore(subscribe, () => current),
    use(next: FakeSocket | null) {
      current = next?.asSocket ?? null;
      for (const subscriber of [...subscribers]) subscriber();
    },
  };
}
