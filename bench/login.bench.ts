// Sign-in throughput of the development server, whose cost is the password hash on its pool of hash
// threads. The server runs as a child process on loopback three times: with one hash thread (the floor
// every figure is divided by), with four (what libuv's pool gave before the server had a pool of its
// own), and with the size the server picks by itself. A figure that grows with the cores shows the hash
// is no longer held to four threads.
//
// The server rate limits guessing per number and per address, and lets only a few checks of one key run at
// once; so the clients spread over several customers and several loopback addresses (127.0.0.x), as many
// customers on a network would.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServerProcess, stopServerProcess } from './serverProcess';

const PORTS = [4251, 4252, 4253] as const;
const PASSWORD = 'bench-password';
const CUSTOMERS = 16;
const mobileOf = (client: number) => `07955${String(client % CUSTOMERS).padStart(5, '0')}`;
const addressOf = (client: number) => `127.0.0.${10 + (client % CUSTOMERS)}`;
// Bounded on purpose: a fixed number of sign-ins, a fixed number in flight, and a time limit per run.
const SIGN_INS = 240;
const IN_FLIGHT = 32;
const WARM_UP = 8;
const RUN_LIMIT_MS = 20_000;

interface Run {
  label: string;
  /** HASH_THREADS for the child; undefined leaves the choice to the server. */
  threads: string | undefined;
}

interface Figure {
  label: string;
  perSecond: number;
  done: number;
}

function startServer(threads: string | undefined, port: number, dataDir: string): Promise<ChildProcess> {
  // Listening on every loopback address, and only on loopback: 0.0.0.0 would open it to the network.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir };
  delete env.HASH_THREADS;
  if (threads !== undefined) env.HASH_THREADS = threads;
  return startServerProcess(env);
}

/** POSTs JSON from the given loopback address and gives the answer's `status`. */
function post(port: number, from: string, route: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: route,
        method: 'POST',
        localAddress: from,
        headers: { 'content-type': 'application/json' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          try {
            resolve((JSON.parse(text) as { status?: unknown }).status);
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

const signIn = async (port: number, client: number) =>
  (await post(port, addressOf(client), '/api/login', { mobile: mobileOf(client), password: PASSWORD })) === 'success';

async function createCustomers(port: number): Promise<void> {
  for (let client = 0; client < CUSTOMERS; client += 1) {
    const customer = {
      idnum: `B${client}`,
      fullname: 'عميل القياس',
      mobile: mobileOf(client),
      address: 'عمّان',
      password: PASSWORD,
    };
    if ((await post(port, addressOf(client), '/api/signup', customer)) !== 'success') {
      throw new Error(`signing up ${customer.mobile} was refused`);
    }
  }
}

/** Sign-ins per second with IN_FLIGHT requests open at any moment, until SIGN_INS are answered. */
async function measure(port: number): Promise<{ perSecond: number; done: number }> {
  await createCustomers(port);
  for (let i = 0; i < WARM_UP; i += 1) await signIn(port, i);
  let started = 0;
  let done = 0;
  let refused = 0;
  const begin = performance.now();
  const deadline = begin + RUN_LIMIT_MS;
  const client = async (index: number) => {
    while (started < SIGN_INS && performance.now() < deadline) {
      started += 1;
      if (await signIn(port, index)) done += 1;
      else refused += 1;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, (_, index) => client(index)));
  if (refused > 0) throw new Error(`${refused} sign-ins were refused`);
  return { perSecond: (done * 1000) / (performance.now() - begin), done };
}

async function measureRun(run: Run, port: number): Promise<Figure> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'login-bench-'));
  let child: ChildProcess | undefined;
  try {
    child = await startServer(run.threads, port, dataDir);
    return { label: run.label, ...(await measure(port)) };
  } finally {
    await stopServerProcess(child);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const cores = os.availableParallelism();
  const runs: Run[] = [
    { label: '1 hash thread (floor)', threads: '1' },
    { label: "4 hash threads (libuv's default pool)", threads: '4' },
    { label: `the server's own choice (${cores} cores here)`, threads: undefined },
  ];
  console.log(`${SIGN_INS} sign-ins per run, ${IN_FLIGHT} in flight, ${CUSTOMERS} customers, on loopback`);
  const figures: Figure[] = [];
  for (const [index, run] of runs.entries()) figures.push(await measureRun(run, PORTS[index] ?? PORTS[0] + index));
  const floor = figures[0]?.perSecond ?? NaN;
  for (const figure of figures) {
    const ratio = (figure.perSecond / floor).toFixed(2);
    console.log(
      `${figure.label.padEnd(44)} ${ratio}x the floor  (${figure.perSecond.toFixed(0)} sign-ins/s, ${figure.done} done)`,
    );
  }
}

main().catch((error: unknown) => {
  console.log(`login bench stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
