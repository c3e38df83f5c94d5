import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BASE_URL, BUILD_DIR, PORT } from './settings';
import { startServer } from '../../server/app';

const serverOptions = (dataDir: string, database: string, port = PORT) => ({
  port,
  host: '127.0.0.1',
  database,
  dataDir,
  webDir: BUILD_DIR,
  publicBaseUrl: BASE_URL,
  seed: true,
  log: () => {},
});

/**
 * The development server with a fresh seeded database, serving the browser build at "/". On another `port`
 * than the build's own, something in between (a relay) has to hand the build's requests on to it.
 */
export async function startStack(port = PORT) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-data-'));
  const server = await startServer(serverOptions(dataDir, ':memory:', port));
  return {
    url: server.url,
    adminKey: server.adminKey,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The same, with its database in its data folder, so that it can be stopped and started again on the same
 * data, as a deploy restarts the company's server.
 */
export async function startRestartableStack() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-data-'));
  const database = path.join(dataDir, 'server.db');
  const options = serverOptions(dataDir, database);
  let server: Awaited<ReturnType<typeof startServer>> | null = await startServer(options);
  const { url, adminKey } = server;
  return {
    url,
    adminKey,
    database,
    async stop() {
      await server?.close();
      server = null;
    },
    async start() {
      server = await startServer(options);
    },
    async close() {
      await server?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
