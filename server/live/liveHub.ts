import type { Server } from 'socket.io';

export const PUSH_NAMESPACE = '/push';

const customerRoom = (customerId: number) => `customer:${customerId}`;
const sessionRoom = (sessionId: number) => `session:${sessionId}`;
// A push token is only heard by the customer who listens with it: whoever else registered or
// listens with the same token hears nothing of his.
const pushRoom = (customerId: number, pushToken: string) => `push:${customerId}:${pushToken}`;

/** A company chat message as the app receives it live (note `fileName`, capital N). */
export interface ChatEvent {
  message: string;
  file: string;
  fileName: string;
  sender: 0;
  dateadded: string;
}

export interface PushPayload {
  title: string;
  body: string;
  data: Record<string, never>;
}

interface Joinable {
  join(room: string): void;
}

/** What every live connection carries from its handshake. */
export interface LiveSocketData {
  customerId: number;
  sessionId: number;
}

/** Who is connected live, by customer, session and push token; and what reaches them. */
export class LiveHub {
  constructor(
    private readonly io: Server,
    /** Whether the session a connection was opened with still lasts (sessions end by age too). */
    private readonly sessionLasts: (sessionId: number) => boolean,
  ) {}

  joinChat(socket: Joinable, customerId: number, sessionId: number): void {
    socket.join(customerRoom(customerId));
    socket.join(sessionRoom(sessionId));
  }

  joinPush(socket: Joinable, customerId: number, sessionId: number, pushToken: string): void {
    socket.join(customerRoom(customerId));
    socket.join(sessionRoom(sessionId));
    socket.join(pushRoom(customerId, pushToken));
  }

  /** Sends to every chat connection of this customer and of nobody else; gives their number. */
  sendChatMessage(customerId: number, event: ChatEvent): Promise<number> {
    return this.sendToLasting(this.io.of('/'), customerRoom(customerId), 'message', event);
  }

  /** Gives the number of the customer's browser connections that were listening on the token. */
  pushToDevice(customerId: number, pushToken: string, payload: PushPayload): Promise<number> {
    return this.sendToLasting(this.io.of(PUSH_NAMESPACE), pushRoom(customerId, pushToken), 'notification', payload);
  }

  /** Ends the live connections of the session, chat and push alike. */
  disconnectSession(sessionId: number): void {
    for (const namespace of this.namespaces()) namespace.in(sessionRoom(sessionId)).disconnectSockets(true);
  }

  disconnectCustomer(customerId: number): void {
    for (const namespace of this.namespaces()) namespace.in(customerRoom(customerId)).disconnectSockets(true);
  }

  private namespaces() {
    return [this.io.of('/'), this.io.of(PUSH_NAMESPACE)];
  }

  /** Emits to the room's connections whose session still lasts, and closes the others. */
  private async sendToLasting(
    namespace: ReturnType<Server['of']>,
    room: string,
    event: string,
    payload: unknown,
  ): Promise<number> {
    let receivers = 0;
    for (const socket of await namespace.in(room).fetchSockets()) {
      const { sessionId } = socket.data as LiveSocketData;
      if (this.sessionLasts(sessionId)) {
        socket.emit(event, payload);
        receivers += 1;
      } else {
        socket.disconnect(true);
      }
    }
    return receivers;
  }
}
