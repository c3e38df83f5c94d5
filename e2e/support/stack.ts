import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BASE_URL, BUILD_DIR, PORT } from './settings';
import { startServer } from '../../server/app';

/** The development server with a fresh seeded database, serving the browser build at "/". */
export async function startStack() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'e2e-data-'));
  const server = await startServer({
    port: PORT,
    host: '127.0.0.1',
    database: ':memory:',
    dataDir,
    webDir: BUILD_DIR,
    publicBaseUrl: BASE_URL,
    seed: true,
    log: () => {},
  });
  return {
    url: server.url,
    adminKey: server.adminKey,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
