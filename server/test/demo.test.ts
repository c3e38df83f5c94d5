/*
 * Covers what the demo and the admin command need to reach the server: cross-origin permission for
 * the demo pages, and the choice of address to call. That address comes from the --server value,
 * then PORT, then what a running server wrote into its data folder, and last a default. Each
 * address test has its own temporary folder, so an address written by one cannot reach another.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../app';
import { demoPageOrigins } from '../demoOrigins';
import { readServerAddress, serverToCall, writeServerAddress } from '../serverAddress';
import { startTestServer } from './harness';

describe('the demo', () => {
  test.each(demoPageOrigins(8940))('a page opened at %s may call the API', async (origin) => {
    const server = await startTestServer({ corsOrigins: demoPageOrigins(8940) });
    try {
      // OPTIONS with these two headers is the preflight a browser sends before a cross-origin
      // call. inject hands it to the app directly, without a network connection.
      const response = await server.app.inject({
        method: 'OPTIONS',
        url: '/api/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      expect(response.headers['access-control-allow-origin']).toBe(origin);
    } finally {
      await server.close();
    }
  });
});

describe('the server the admin command talks to', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'admin-target-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('a running server writes where it answers into its data folder, and takes it away at close', async () => {
    // Port 0 lets the system pick a free port, so the real number is known only from server.port
    // once the server has started.
    const server = await startServer({ port: 0, dataDir, database: ':memory:', adminKey: 'k', log: () => {} });
    expect(readServerAddress(dataDir)).toBe(`http://127.0.0.1:${server.port}`);
    expect(serverToCall({ DATA_DIR: dataDir })).toBe(`http://127.0.0.1:${server.port}`);
    await server.close();
    // An address left behind would send the admin command to a server that no longer runs.
    expect(readServerAddress(dataDir)).toBeUndefined();
  });

  test.each([
    ['--server wins', { PORT: '5000' }, 'http://10.0.0.2:4000/', 'http://10.0.0.2:4000'],
    ['PORT of the environment', { PORT: '5000' }, undefined, 'http://127.0.0.1:5000'],
    ['the address the server wrote', {}, undefined, 'http://127.0.0.1:8940'],
  ])('%s', (_case, env, given, expected) => {
    // Written in each case, so the first two rows show that --server and PORT win over it. The
    // first row also shows that a trailing slash is dropped.
    writeServerAddress(dataDir, 'http://127.0.0.1:8940');
    expect(serverToCall({ ...env, DATA_DIR: dataDir }, given)).toBe(expected);
  });

  test('with nothing written and no PORT, the default port', () => {
    expect(serverToCall({ DATA_DIR: dataDir })).toBe('http://127.0.0.1:4000');
  });
});
