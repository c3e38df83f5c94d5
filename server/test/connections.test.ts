/*
 * Drives a test server over raw TCP sockets to see when it closes a connection and what it writes
 * first. A test opens a socket, starts collecting what arrives, then sends a complete, broken or
 * unfinished request. The promise from the collector settles when the socket closes, and the
 * gathered text is checked as a status and a JSON body. Each group starts its own server, because
 * the limits under test are fixed at start.
 */
import net from 'node:net';

import { MSG } from '../http/messages';
import { startTestServer, type TestServer } from './harness';
import { ASYNC_UTIL_TIMEOUT_MS } from '../../src/testing/asyncTimeout';

/** A raw connection to the server from one of this machine's loopback addresses. */
function connect(server: TestServer, from = '127.0.0.1'): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: server.port, localAddress: from });
    socket.once('connect', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** What the server wrote before it closed the connection; fails when it stays open too long. */
function closedByServer(socket: net.Socket): Promise<string> {
  // Call this before writing to the socket: a close that happened earlier would go unseen, and the
  // promise would then end in the time-out.
  return new Promise((resolve, reject) => {
    let received = '';
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${ASYNC_UTIL_TIMEOUT_MS} ms`));
    }, ASYNC_UTIL_TIMEOUT_MS);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    // A reset connection raises an error, which would be thrown if nobody listened. Close still
    // follows it, so the promise resolves with whatever had arrived.
    socket.on('error', () => {});
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

/** The status and the decoded answer of what the server wrote. */
const answered = (written: string) => {
  // The first blank line parts head from body, and the second word of a head such as "HTTP/1.1 408
  // ..." is the status, here "408". An answer without a body makes JSON.parse throw, which fails
  // the test.
  const [head = '', body = ''] = written.split('\r\n\r\n');
  return { status: head.split(' ')[1], answer: JSON.parse(body) as unknown };
};

describe('time-outs', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The case that completes its headers gets past the 300 ms limit, so it is the 600 ms one that
    // has to end it.
    server = await startTestServer({
      connectionLimits: { headersTimeoutMs: 300, requestTimeoutMs: 600 },
    });
  });
  afterAll(() => server.close());

  const TIMED_OUT = { status: '408', answer: { status: 'error', msg: MSG.requestTimeout } };

  test.each([
    ['never sends anything', ''],
    ['stops in the middle of its headers', 'GET /api/getDictionary HTTP/1.1\r\nHost: localhost\r\nX-Slow: '],
    [
      'never sends the body it announced',
      'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"mobile":',
    ],
  ])('a connection that %s is told so in the API shape and closed', async (_case, written) => {
    const socket = await connect(server);
    const closed = closedByServer(socket);
    socket.write(written);
    expect(answered(await closed)).toEqual(TIMED_OUT);
  });
});

describe('connections with the usual header time-out', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ connectionLimits: { keepAliveTimeoutMs: 300 } });
  });
  afterAll(() => server.close());

  test('a request line that is not HTTP is refused in the API shape and closed', async () => {
    const socket = await connect(server);
    const closed = closedByServer(socket);
    socket.write('HELLO THERE\r\n\r\n');
    expect(answered(await closed)).toEqual({ status: '400', answer: { status: 'error', msg: MSG.malformedRequest } });
  });

  test('a kept-alive connection is closed once it has been idle', async () => {
    const socket = await connect(server);
    const closed = closedByServer(socket);
    // The request does not ask for the connection to be closed, so the close awaited below comes
    // from the 300 ms idle limit.
    socket.write('GET /api/getDictionary HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const written = await closed;
    expect(written).toMatch(/^HTTP\/1\.1 200 /);
    expect(written).toMatch(/keep-alive/i);
  });
});

describe('open connections per address', () => {
  const CAP = 20;
  let server: TestServer;
  const held: net.Socket[] = [];
  beforeAll(async () => {
    // Headers may take long here, so that the held connections stay for the whole test.
    server = await startTestServer({ connectionLimits: { connectionsPerAddress: CAP, headersTimeoutMs: 120_000 } });
  });
  afterAll(async () => {
    for (const socket of held) socket.destroy();
    await server.close();
  });

  test('beyond the cap a client is turned away at once while another address is served', async () => {
    // Opened one after another, so that all 20 places are taken before the extra clients try.
    for (let i = 0; i < CAP; i += 1) held.push(await connect(server, '127.0.0.5'));
    // Turned away without a word, and long before any time-out.
    const extra = Array.from({ length: 30 }, () =>
      closedByServer(net.connect({ host: '127.0.0.1', port: server.port, localAddress: '127.0.0.5' })),
    );
    await expect(Promise.all(extra)).resolves.toEqual(extra.map(() => ''));

    expect((await server.send('/api/getDictionary', { from: '127.0.0.6' })).answer.status).toBe('success');
    // The clients already connected keep their places; none was dropped to make room.
    expect(held.every((socket) => !socket.destroyed)).toBe(true);
  });
});
