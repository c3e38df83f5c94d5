// Whether a long chat history holds up the rest of the development server. The server runs as a child
// process on loopback; two customers have 42,000 chat messages each. Shipment-list requests (/api/orders)
// are counted per second alone, and then while two readers fetch those two histories over and over. The
// figure is the second rate as a share of the first: near 1 means the histories do not block the server.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { startServerProcess, stopServerProcess } from './serverProcess';

const PORT = 4254;
const PASSWORD = 'bench-password';
const DEMO = { mobile: '0790000001', password: 'demo1234' };
const READERS = ['0795600001', '0795600002'];
const MESSAGES = 42_000;
// Bounded on purpose: a fixed number of requests, a fixed number in flight, and a time limit per phase.
const REQUESTS = 4000;
const IN_FLIGHT = 16;
const PHASE_LIMIT_MS = 20_000;

function startServer(dataDir: string): Promise<ChildProcess> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: dataDir };
  return startServerProcess(env, ['--seed']);
}

/** One request; gives the answer's body once it has been read to its end. */
function request(method: string, route: string, headers: Record<string, string>, body?: unknown): Promise<string> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port: PORT,
        path: route,
        method,
        headers: { 'content-type': 'application/json', ...headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks).toString()));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function signIn(mobile: string, password: string): Promise<string> {
  const answer = JSON.parse(await request('POST', '/api/login', {}, { mobile, password })) as { token?: string };
  if (!answer.token) throw new Error(`signing in ${mobile} was refused`);
  return answer.token;
}

async function createReaders(dataDir: string): Promise<string[]> {
  for (const mobile of READERS) {
    const customer = { idnum: 'H', fullname: 'عميل المحادثة', mobile, address: 'عمّان', password: PASSWORD };
    const answer = JSON.parse(await request('POST', '/api/signup', {}, customer)) as { status?: string };
    if (answer.status !== 'success') throw new Error(`signing up ${mobile} was refused`);
  }
  const db = new Database(path.join(dataDir, 'server.db'));
  try {
    const insert = db.prepare(
      `INSERT INTO chat_messages (customer_id, message, stored_name, file_url, filename, sender, dateadded)
       VALUES ((SELECT id FROM customers WHERE mobile = ?), ?, NULL, NULL, '', ?, ?)`,
    );
    db.transaction(() => {
      for (const mobile of READERS) {
        for (let i = 0; i < MESSAGES; i += 1) {
          const at = new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString();
          insert.run(mobile, `رسالة رقم ${i} عن الشحنة والموعد المتوقع للوصول إلى الميناء`, i % 2, at);
        }
      }
    })();
  } finally {
    db.close();
  }
  return Promise.all(READERS.map((mobile) => signIn(mobile, PASSWORD)));
}

/** /api/orders answered per second with IN_FLIGHT open at any moment, until REQUESTS are answered. */
async function ordersPerSecond(token: string): Promise<number> {
  let started = 0;
  let done = 0;
  const begin = performance.now();
  const deadline = begin + PHASE_LIMIT_MS;
  const client = async () => {
    while (started < REQUESTS && performance.now() < deadline) {
      started += 1;
      await request('GET', '/api/orders', { authorization: `basic ${token}` });
      done += 1;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, client));
  return (done * 1000) / (performance.now() - begin);
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'history-bench-'));
  let child: ChildProcess | undefined;
  try {
    child = await startServer(dataDir);
    const readerTokens = await createReaders(dataDir);
    const token = await signIn(DEMO.mobile, DEMO.password);
    const historyBytes = Buffer.byteLength(
      await request('GET', '/api/chat', { authorization: `basic ${readerTokens[0]}` }),
    );
    await ordersPerSecond(token);

    const alone = await ordersPerSecond(token);
    let reading = true;
    let histories = 0;
    const reader = async (readerToken: string) => {
      while (reading) {
        await request('GET', '/api/chat', { authorization: `basic ${readerToken}` });
        histories += 1;
      }
    };
    const readers = readerTokens.map(reader);
    const beside = await ordersPerSecond(token);
    reading = false;
    await Promise.all(readers);

    console.log(
      `${READERS.length} customers with ${MESSAGES} chat messages each (${(historyBytes / 1e6).toFixed(2)} MB each)`,
    );
    console.log(`/api/orders alone                    ${alone.toFixed(0)} requests/s`);
    console.log(`/api/orders while both are read      ${beside.toFixed(0)} requests/s (${histories} histories read)`);
    console.log(`share kept beside the histories      ${(beside / alone).toFixed(2)}x`);
  } finally {
    await stopServerProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.log(`history bench stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
