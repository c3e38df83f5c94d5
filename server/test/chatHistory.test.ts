/*
 * Checks the chat route with 12,345 messages: they must arrive complete and in order, and another
 * request must get through while they are being read. The rows go into the database file through a
 * second connection while the server is already running. The last test empties the conversation of
 * a different customer, so the long one stays as the setup left it.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { DEMO_CUSTOMER } from '../seed';
import { startTestServer, type TestServer } from './harness';

// A customer with a long conversation, written straight into the server's database.
const MESSAGES = 12_345;

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ database: undefined });
  const db = new Database(path.join(server.dataDir, 'server.db'));
  const { id } = db.prepare('SELECT id FROM customers WHERE mobile = ?').get(DEMO_CUSTOMER.mobile) as { id: number };
  db.prepare('DELETE FROM chat_messages WHERE customer_id = ?').run(id);
  const insert = db.prepare(
    `INSERT INTO chat_messages (customer_id, message, stored_name, file_url, filename, sender, dateadded)
     VALUES (?, ?, NULL, ?, ?, ?, ?)`,
  );
  // A single transaction spares a commit for each row, which would make this many inserts slow.
  // db.transaction only returns a function, so the call at the end is what runs it.
  db.transaction(() => {
    for (let i = 0; i < MESSAGES; i += 1) {
      // Pairs of messages share a time stamp, so the order within one stamp is kept across pages too.
      const at = new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 2) * 1000).toISOString();
      insert.run(
        id,
        `رسالة "${i}"\n`,
        i % 7 === 0 ? `https://example.com/${i}` : null,
        i % 7 === 0 ? 'f.pdf' : '',
        i % 2,
        at,
      );
    }
  })();
  db.close();
  token = await server.login();
});
afterAll(() => server.close());

test('a long conversation comes whole, in the order it was written, in the usual answer', async () => {
  const { http, answer } = await server.call('/api/chat', { token });
  expect(http).toBe(200);
  // The keys are compared unsorted, so their order in the answer counts too.
  expect(Object.keys(answer)).toEqual(['status', 'msg', 'data']);
  expect(answer.status).toBe('success');
  const data = answer.data as Record<string, unknown>[];
  expect(data).toHaveLength(MESSAGES);
  // The quotes and the line break in each text would break the JSON or come back changed if the
  // answer were put together without escaping.
  expect(data.map((message) => message.message)).toEqual(Array.from({ length: MESSAGES }, (_, i) => `رسالة "${i}"\n`));
  // For i = 7: 7 % 7 is 0, so it has a file; 7 % 2 is 1, the sender; floor(7 / 2) is 3, so its
  // time is three seconds past midnight.
  expect(data[7]).toEqual({
    message: 'رسالة "7"\n',
    file: 'https://example.com/7',
    filename: 'f.pdf',
    sender: 1,
    dateadded: '2026-01-01T00:00:03.000Z',
  });
});

test('a request that comes while a long conversation is read is answered before it ends', async () => {
  const finished: string[] = [];
  // The chat request is sent first, so orders can finish ahead of it only if the server lets other
  // work in between parts of the long read.
  await Promise.all([
    server.call('/api/chat', { token }).then(() => finished.push('chat')),
    server.call('/api/orders', { token }).then(() => finished.push('orders')),
  ]);
  expect(finished).toEqual(['orders', 'chat']);
});

test('an empty conversation is an empty list', async () => {
  const other = await server.login('0790000002', DEMO_CUSTOMER.password);
  const db = new Database(path.join(server.dataDir, 'server.db'));
  db.prepare(
    "DELETE FROM chat_messages WHERE customer_id = (SELECT id FROM customers WHERE mobile = '0790000002')",
  ).run();
  db.close();
  expect((await server.call('/api/chat', { token: other })).answer).toEqual({
    status: 'success',
    msg: expect.any(String),
    data: [],
  });
});
