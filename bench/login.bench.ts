// Sign-in throughput of the development server, whose cost is the password hash on libuv's thread pool.
// The server runs as a child process on loopback three times: with a pool of one thread (the floor every
// figure is divided by), with libuv's default of four, and with the size the server picks by itself. A
// figure that grows with the cores shows the hash is no longer held to four threads.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PORTS = [4251, 4252, 4253];
const MOBILE = '0790000001';
const PASSWORD = 'bench-password';
// Bounded on purpose: a fixed number of sign-ins, a fixed number in flight, and a time limit per run.
const SIGN_INS = 240;
const IN_FLIGHT = 32;
const WARM_UP = 8;
const RUN_LIMIT_MS = 20_000;
const START_LIMIT_MS = 30_000;

interface Run {
  label: string;
  /** UV_THREADPOOL_SIZE for the child; undefined leaves the choice to the server. */
  pool: string | undefined;
}

interface Figure {
  label: string;
  perSecond: number;
  done: number;
}

function startServer(pool: string | undefined, port: number, dataDir: string): Promise<ChildProcess> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    DEMO_PASSWORD: PASSWORD,
  };
  delete env.UV_THREADPOOL_SIZE;
  if (pool !== undefined) env.UV_THREADPOOL_SIZE = pool;
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts'), '--seed'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the server did not start in time')), START_LIMIT_MS);
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server stopped (exit ${code}): ${output.trim().split('\n').pop() ?? ''}`));
    });
  });
}

async function signIn(port: number): Promise<boolean> {
  const response = await fetch(`http://127.0.0.1:${port}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE, password: PASSWORD }),
  });
  const answer = (await response.json()) as { status?: unknown };
  return answer.status === 'success';
}

/** Sign-ins per second with IN_FLIGHT requests open at any moment, until SIGN_INS are answered. */
async function measure(port: number): Promise<{ perSecond: number; done: number }> {
  for (let i = 0; i < WARM_UP; i += 1) await signIn(port);
  let started = 0;
  let done = 0;
  let refused = 0;
  const begin = performance.now();
  const deadline = begin + RUN_LIMIT_MS;
  const lane = async () => {
    while (started < SIGN_INS && performance.now() < deadline) {
      started += 1;
      if (await signIn(port)) done += 1;
      else refused += 1;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
  if (refused > 0) throw new Error(`${refused} sign-ins were refused`);
  return { perSecond: (done * 1000) / (performance.now() - begin), done };
}

async function measureRun(run: Run, port: number): Promise<Figure> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'login-bench-'));
  let child: ChildProcess | undefined;
  try {
    child = await startServer(run.pool, port, dataDir);
    return { label: run.label, ...(await measure(port)) };
  } finally {
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child?.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const cores = os.availableParallelism();
  const runs: Run[] = [
    { label: 'pool of 1 thread (floor)', pool: '1' },
    { label: "pool of 4 threads (libuv's default)", pool: '4' },
    { label: `pool the server picks (${cores} cores here)`, pool: undefined },
  ];
  console.log(`${SIGN_INS} sign-ins per run, ${IN_FLIGHT} in flight, on 127.0.0.1`);
  const figures: Figure[] = [];
  for (const [index, run] of runs.entries()) figures.push(await measureRun(run, PORTS[index]));
  const floor = figures[0].perSecond;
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
