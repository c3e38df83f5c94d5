import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../app';

const ownerOnly = (file: string) => (statSync(file).mode & 0o777).toString(8);

(process.platform === 'win32' ? describe.skip : describe)('files of the data folder', () => {
  let dataDir: string;
  let umask: number;
  beforeEach(() => {
    umask = process.umask(0o022);
    // A folder that already exists and that others may read: the files in it are owner-only all the same.
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'file-modes-'));
    chmodSync(dataDir, 0o755);
  });
  afterEach(() => {
    process.umask(umask);
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('the database, its journal files and a new admin key are created owner-only', async () => {
    const server = await startServer({ port: 0, dataDir, log: () => {} });
    try {
      for (const name of ['server.db', 'server.db-wal', 'server.db-shm', 'admin.key']) {
        expect({ name, mode: ownerOnly(path.join(dataDir, name)) }).toEqual({ name, mode: '600' });
      }
    } finally {
      await server.close();
    }
  });

  test('a database and a key file left readable by others are narrowed at start', async () => {
    writeFileSync(path.join(dataDir, 'admin.key'), 'kept-key\n', { mode: 0o644 });
    const first = await startServer({ port: 0, dataDir, log: () => {} });
    await first.close();
    chmodSync(path.join(dataDir, 'server.db'), 0o644);
    chmodSync(path.join(dataDir, 'admin.key'), 0o644);

    const second = await startServer({ port: 0, dataDir, log: () => {} });
    try {
      expect(second.adminKey).toBe('kept-key');
      expect([ownerOnly(path.join(dataDir, 'server.db')), ownerOnly(path.join(dataDir, 'admin.key'))]).toEqual([
        '600',
        '600',
      ]);
    } finally {
      await second.close();
    }
  });
});
