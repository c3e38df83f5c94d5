/*
 * Starts servers on throwaway data folders to check what a first start writes and what a second
 * start on the same folder leaves alone. The seeding tests look at the server from outside,
 * through login, orders and the files folder. The admin key test compares two starts that share
 * nothing but the folder.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../app';
import { MSG } from '../http/messages';
import { DEMO_CUSTOMER } from '../seed';
import { startTestServer } from './harness';

test('a server without the seed setting starts empty', async () => {
  const server = await startTestServer({ seed: false });
  try {
    // The wrong-login answer to the demo credentials shows that the demo customer was not created.
    const { answer } = await server.call('/api/login', {
      json: { mobile: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password },
    });
    expect(answer.msg).toBe(MSG.loginWrong);
    expect(readdirSync(path.join(server.dataDir, 'files'))).toEqual([]);
  } finally {
    await server.close();
  }
});

test('seeding fills only an empty database: a restart keeps the data and adds nothing', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'freight-seed-test-'));
  // Port 0 lets the system pick a free port. Both starts use the same dataDir, so the second one
  // finds what the first one wrote.
  const options = { port: 0, dataDir, adminKey: 'k', seed: true, log: () => {} };
  const ordersAfterLogin = async (url: string, password: string) => {
    const login = await fetch(`${url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO_CUSTOMER.mobile, password }),
    });
    const { token } = (await login.json()) as { token: string };
    const response = await fetch(`${url}/api/orders`, { headers: { authorization: `basic ${token}` } });
    return { token, orders: ((await response.json()) as { data: unknown[] }).data };
  };

  try {
    const first = await startServer(options);
    const { token, orders } = await ordersAfterLogin(first.url, DEMO_CUSTOMER.password);
    // Changes something the seed had set. If a restart seeded again and put the old password back,
    // the later login with 'changed since' would fail.
    await fetch(`${first.url}/api/resetPasswordUser`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `basic ${token}` },
      body: JSON.stringify({ oldPassword: DEMO_CUSTOMER.password, newPassword: 'changed since' }),
    });
    const files = readdirSync(path.join(dataDir, 'files')).sort();
    // The first server must let go of the folder before the second one opens it.
    await first.close();

    const second = await startServer(options);
    try {
      const again = await ordersAfterLogin(second.url, 'changed since');
      expect(again.orders).toEqual(orders);
      // Guards the comparison above, which two empty lists would also pass.
      expect(orders.length).toBeGreaterThan(0);
      expect(readdirSync(path.join(dataDir, 'files')).sort()).toEqual(files);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('without a given admin key one is made once, kept owner-only, and reused', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'freight-key-test-'));
  const lines: string[] = [];
  try {
    // The database lives in memory and is gone after each close, so a key that comes back the same
    // can only have come from the data folder.
    const first = await startServer({ port: 0, dataDir, database: ':memory:', log: (line) => lines.push(line) });
    await first.close();
    const second = await startServer({ port: 0, dataDir, database: ':memory:', log: (line) => lines.push(line) });
    await second.close();

    // 43 URL-safe base64 characters without padding are what 32 bytes take: 256 bits / 6, rounded
    // up.
    expect(first.adminKey).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second.adminKey).toBe(first.adminKey);
    // The mask drops the file-type bits of the mode and leaves the permissions: read and write for
    // the owner, nothing for others.
    expect(statSync(path.join(dataDir, 'admin.key')).mode & 0o777).toBe(0o600);
    expect(lines.join('\n')).not.toContain(first.adminKey);
    // One line over both starts: the key file is mentioned when it is made, not when it is reused.
    expect(lines.filter((line) => line.includes('admin.key'))).toHaveLength(1);
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
