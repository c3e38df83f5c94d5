// A small stand-in for the company's server, for the list figures: it serves the browser build and answers
// the few API calls the four lists make. The session token names the list under test, its length and, when
// given, how long a card's load takes ("bench:shipments:2000:40"); every other list is empty, so each figure
// belongs to one list alone.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { Server as SocketServer } from 'socket.io';

export type ListName = 'shipments' | 'attachments' | 'notifications' | 'chat';

const DATE = '2024-05-01T09:00:00.000Z';
// A little latency, as a real network has, so the loads overlap as they would.
const LOAD_DELAY_MS = 10;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** Per session: how many card loads were asked for, which arrived, and how many ran at once at most. */
export interface LoadCounts {
  requested: number;
  answered: Set<string>;
  inFlight: number;
  mostInFlight: number;
}

function session(request: IncomingMessage): { list: string; count: number; delayMs: number; token: string } {
  const token = (request.headers.authorization ?? '').replace(/^basic /, '');
  const [, list = '', count = '0', delay = ''] = token.split(':');
  return { list, count: Number(count) || 0, delayMs: Number(delay) || LOAD_DELAY_MS, token };
}

function items(list: ListName, count: number, base: string): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    switch (list) {
      case 'shipments':
        return {
          id: i + 1,
          trackingnum: `SH-${String(i).padStart(5, '0')}`,
          shippingfrom: 'الصين - قوانغتشو',
          shippingto: 'الأردن - عمّان',
          ordertype: i % 2 ? 'كلي' : 'طيران',
        };
      case 'attachments':
        return { url: `${base}/files/doc-${i}.pdf`, name: `مستند الشحنة ${i}.pdf` };
      case 'notifications':
        return { title: `تحديث الشحنة ${i}`, body: 'وصلت شحنتك إلى الميناء', dateadded: DATE };
      case 'chat':
        return {
          message: `رسالة رقم ${i}`,
          file: i % 10 === 0 ? `${base}/files/chat-${i}.pdf` : '',
          filename: `chat-${i}.pdf`,
          sender: i % 2,
          dateadded: DATE,
        };
    }
  });
}

const LIST_OF_PATH: Record<string, ListName> = {
  '/api/orders': 'shipments',
  '/api/userattachments': 'attachments',
  '/api/notifications': 'notifications',
  '/api/chat': 'chat',
};

export async function startFakeCompany(port: number, webDir: string) {
  const base = `http://127.0.0.1:${port}`;
  const counts = new Map<string, LoadCounts>();
  const countsOf = (token: string) => {
    let found = counts.get(token);
    if (!found) counts.set(token, (found = { requested: 0, answered: new Set(), inFlight: 0, mostInFlight: 0 }));
    return found;
  };

  const json = (response: ServerResponse, body: unknown) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };

  /** A card's own load: counted while in flight, answered after the network's delay. */
  const cardLoad = (token: string, key: string, answer: () => void, delayMs = LOAD_DELAY_MS) => {
    const load = countsOf(token);
    load.requested += 1;
    load.inFlight += 1;
    load.mostInFlight = Math.max(load.mostInFlight, load.inFlight);
    setTimeout(() => {
      load.inFlight -= 1;
      load.answered.add(key);
      answer();
    }, delayMs);
  };

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', base);
    const { list, count, delayMs, token } = session(request);
    const listed = LIST_OF_PATH[url.pathname];
    if (listed) return json(response, { status: 'success', data: list === listed ? items(listed, count, base) : [] });
    if (url.pathname === '/api/userData') return json(response, { status: 'success', data: { name: 'عميل القياس' } });
    if (url.pathname === '/api/getDictionary') return json(response, { status: 'success', data: [] });
    if (url.pathname === '/api/orderhistory') {
      const id = url.searchParams.get('id') ?? '';
      return cardLoad(
        token,
        id,
        () => json(response, { status: 'success', data: [{ body: `الحالة ${id}`, dateadded: DATE }] }),
        delayMs,
      );
    }
    if (url.pathname.startsWith('/api/')) return json(response, { status: 'success', data: [] });
    if (url.pathname.startsWith('/files/')) {
      // The probe carries no session: its file's name says which session's list it belongs to.
      const owner = request.method === 'HEAD' ? (url.pathname.startsWith('/files/chat-') ? 'chat' : 'attachments') : '';
      const answer = () => {
        response.writeHead(200, {
          'content-type': 'application/pdf',
          'content-length': '123456',
          'access-control-allow-origin': '*',
        });
        response.end();
      };
      return owner ? cardLoad(`probe:${owner}`, url.pathname, answer) : answer();
    }
    let file = path.join(webDir, decodeURIComponent(url.pathname));
    if (!file.startsWith(webDir) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(webDir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  const sockets = new SocketServer(server, { cors: { origin: '*' } });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));

  return {
    url: base,
    /** The loads of a session's cards; size probes are counted per list, since they carry no session. */
    loads(list: ListName, count: number): LoadCounts {
      return countsOf(list === 'attachments' || list === 'chat' ? `probe:${list}` : `bench:${list}:${count}`);
    },
    resetLoads() {
      counts.clear();
    },
    /** A company message, live to every open chat. */
    say(message: string) {
      sockets.emit('message', { message, file: '', fileName: '', sender: 0, dateadded: new Date().toISOString() });
    },
    async close() {
      sockets.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
