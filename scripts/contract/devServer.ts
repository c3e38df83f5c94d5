// The development server of server/, started as a separate process on a free loopback port with its demo
// data in a temporary folder, so that the check speaks to it only through its API.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const START_TIMEOUT_MS = 60000;

export interface DevServer {
  baseUrl: string;
  /** The demo customers' password, made for this run only. */
  password: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

async function answers(baseUrl: string): Promise<boolean> {
  try {
    await fetch(`${baseUrl}/api/getDictionary`, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

export async function startDevServer(): Promise<DevServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'contract-dev-server-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const password = randomBytes(12).toString('base64url');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts'), '--seed'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      PUBLIC_BASE_URL: baseUrl,
      DEMO_PASSWORD: password,
    },
    // Its log is left out of the report: what the check found is in the table.
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk) => {
    errors = (errors + String(chunk)).slice(-2000);
  });
  const stop = async () => {
    await stopped(child);
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + START_TIMEOUT_MS;
  while (!(await answers(baseUrl))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      // The last line that says something, not a line of a stack trace.
      const last =
        errors
          .trim()
          .split('\n')
          .filter((line) => line.trim() !== '' && !/^\s*at /.test(line))
          .pop() ?? '';
      throw new Error(`the development server did not start${last ? `: ${last}` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { baseUrl, password, stop };
}
