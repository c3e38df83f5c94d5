import type { Server } from 'socket.io';

export const PUSH_NAMESPACE = '/push';

const customerRoom = (customerId: number) => `customer:${customerId}`;
const sessionRoom = (sessionId: number) => `session:${sessionId}`;
const pushRoom = (pushToken: string) => `push:${pushToken}`;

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

/** Who is connected live, by customer, session and push token; and what reaches them. */
export class LiveHub {
  constructor(private readonly io: Server) {}

  joinChat(socket: { join(room: string): void }, customerId: number, sessionId: number): void {
    socket.join(customerRoom(customerId));
    socket.join(sessionRoom(sessionId));
  }

  joinPush(socket: { join(room: string): void }, pushToken: string): void {
    socket.join(pushRoom(pushToken));
  }

  /** Sends to every chat connection of this customer and of nobody else; gives their number. */
  async sendChatMessage(customerId: number, event: ChatEvent): Promise<number> {
    const room = customerRoom(customerId);
    const receivers = (await this.io.in(room).fetchSockets()).length;
    this.io.to(room).emit('message', event);
    return receivers;
  }

  /** Gives the number of browser connections that were listening on the token. */
  async pushToDevice(pushToken: string, payload: PushPayload): Promise<number> {
    const push = this.io.of(PUSH_NAMESPACE);
    const room = pushRoom(pushToken);
    const receivers = (await push.in(room).fetchSockets()).length;
    push.to(room).emit('notification', payload);
    return receivers;
  }

  disconnectSession(sessionId: number): void {
    this.io.in(sessionRoom(sessionId)).disconnectSockets(true);
  }

  disconnectCustomer(customerId: number): void {
    this.io.in(customerRoom(customerId)).disconnectSockets(true);
  }
}
