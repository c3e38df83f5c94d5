/*
 * Checks the permission bits of what the server and its file store put on disk, and how files are
 * written in parts. The first group loosens modes or the umask, starts a server on a temporary
 * folder and reads the modes back while it runs. A separate test makes the narrowing itself fail
 * and expects the start to be refused. The last group uses the file store directly, without a
 * server, to follow a file from its partial name to its final one.
 */
import fs, { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { startServer } from '../app';
import { FileStore } from '../files/fileStore';
import { StartRefused } from '../startRefused';
import { startTestServer } from './harness';

/**
 * The mask drops the file type bits, so a regular file with mode 0o100600 reads as "600" and a
 * folder with 0o40700 as "700".
 */
const ownerOnly = (file: string) => (statSync(file).mode & 0o777).toString(8);

// Windows does not keep owner, group and other permissions in these bits, so the expectations make
// no sense there.
(process.platform === 'win32' ? describe.skip : describe)('files of the data folder', () => {
  let dataDir: string;
  let umask: number;
  beforeEach(() => {
    // The call sets the new mask and returns the old one. The mask belongs to the whole process,
    // so afterEach has to put it back.
    umask = process.umask(0o022);
    // A folder that already exists and that others may read: the files in it are owner-only all the same.
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'file-modes-'));
    // mkdtemp creates its folder as 0700; without this step the folder would already shut others
    // out and the test would prove less.
    chmodSync(dataDir, 0o755);
  });
  afterEach(() => {
    process.umask(umask);
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('the database, its journal files and a new admin key are created owner-only', async () => {
    const server = await startServer({ port: 0, dataDir, log: () => {} });
    try {
      // Checked while the server runs, since SQLite normally removes the -wal and -shm files when
      // the last connection closes.
      for (const name of ['server.db', 'server.db-wal', 'server.db-shm', 'admin.key']) {
        expect({ name, mode: ownerOnly(path.join(dataDir, name)) }).toEqual({ name, mode: '600' });
      }
    } finally {
      await server.close();
    }
  });

  test('on a folder left open to all under umask 000, the folder and every file written are owner-only', async () => {
    chmodSync(dataDir, 0o777);
    // A mode given on writing counts just when a file is created. This file exists beforehand, so
    // the server has to narrow it explicitly.
    writeFileSync(path.join(dataDir, 'server.address'), 'http://127.0.0.1:9\n', { mode: 0o666 });
    // With a mask of 0 no bits are taken away, so owner-only modes can come from the server alone.
    process.umask(0);
    const server = await startServer({ port: 0, dataDir, seed: true, log: () => {} });
    try {
      const files = path.join(dataDir, 'files');
      const written = ['server.db', 'server.db-wal', 'server.db-shm', 'admin.key', 'server.address'].map((name) =>
        path.join(dataDir, name),
      );
      written.push(...readdirSync(files).map((name) => path.join(files, name)));
      // Five paths are named above, so a sixth proves that seeding wrote at least one file to
      // check.
      expect(written.length).toBeGreaterThan(5);
      expect([ownerOnly(dataDir), ownerOnly(files)]).toEqual(['700', '700']);
      expect(written.filter((file) => ownerOnly(file) !== '600')).toEqual([]);
      expect(readdirSync(dataDir).sort()).toEqual(
        ['admin.key', 'files', 'server.address', 'server.db', 'server.db-shm', 'server.db-wal'].sort(),
      );
    } finally {
      await server.close();
    }
  });

  test('a database and a key file left readable by others are narrowed at start', async () => {
    writeFileSync(path.join(dataDir, 'admin.key'), 'kept-key\n', { mode: 0o644 });
    const first = await startServer({ port: 0, dataDir, log: () => {} });
    await first.close();
    // Opened up again after the first run, so that the narrowing seen below is the work of the
    // second start.
    chmodSync(path.join(dataDir, 'server.db'), 0o644);
    chmodSync(path.join(dataDir, 'admin.key'), 0o644);

    const second = await startServer({ port: 0, dataDir, log: () => {} });
    try {
      // The existing key is kept, and the newline that ends the file is not part of it.
      expect(second.adminKey).toBe('kept-key');
      expect([ownerOnly(path.join(dataDir, 'server.db')), ownerOnly(path.join(dataDir, 'admin.key'))]).toEqual([
        '600',
        '600',
      ]);
    } finally {
      await second.close();
    }
  });

  test('in a files folder left open to others, under umask 000, the folder and an upload become owner-only', async () => {
    mkdirSync(path.join(dataDir, 'files'), { mode: 0o755 });
    chmodSync(path.join(dataDir, 'files'), 0o755);
    process.umask(0);
    // The folder passed here replaces the harness's own, so the paths below are built from the
    // local dataDir and afterEach removes it.
    const server = await startTestServer({ dataDir });
    try {
      const token = await server.login();
      const form = new FormData();
      form.append('file', new Blob(['hello']), 'note.txt');
      const { answer } = await server.call('/api/upload', { token, rawBody: form });
      expect(answer.status).toBe('success');
      const files = path.join(dataDir, 'files');
      const stored = path.join(files, String(answer.url).split('/').pop()!);
      expect([ownerOnly(files), ownerOnly(stored)]).toEqual(['700', '600']);
      const seeded = readdirSync(files).map((name) => ownerOnly(path.join(files, name)));
      // The set folds equal modes into one, and an empty folder would fail because it gives an
      // empty set.
      expect(new Set(seeded)).toEqual(new Set(['600']));
    } finally {
      await server.close();
    }
  });
});

test("a data folder this user may not narrow (another user's) refuses the start, saying why", async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'foreign-folder-'));
  // Run as root the tests may narrow any folder: the refusal is the system's, as a foreign folder gives it.
  const chmod = jest.spyOn(fs, 'chmodSync').mockImplementation(() => {
    throw Object.assign(new Error(`EPERM: operation not permitted, chmod '${dataDir}'`), { code: 'EPERM' });
  });
  try {
    const started = startServer({ port: 0, dataDir, log: () => {} });
    // Both expectations await the same promise, so the server is started once.
    await expect(started).rejects.toBeInstanceOf(StartRefused);
    await expect(started).rejects.toThrow(`the data folder ${dataDir} belongs to another user`);
    // The refusal comes before a database or key has been left in the folder.
    expect(readdirSync(dataDir)).toEqual([]);
  } finally {
    chmod.mockRestore();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('files written in parts', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'partial-files-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('a file being written has no stored name until it is complete', async () => {
    const store = new FileStore(dataDir);
    const name = store.newName('big.pdf', 'application/pdf');
    const source = new PassThrough();
    const written = store.writeStream(name, source);
    source.write(Buffer.alloc(64 * 1024, 1));
    // The source stays open, so the write cannot finish; the pause gives the first 64 KiB time to
    // reach the disk.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(readdirSync(store.directory)).toEqual([`${name}.partial`]);
    source.end(Buffer.alloc(1024, 2));
    // The result is the number of bytes written: 64 KiB and then 1 KiB make 65 * 1024 = 66560.
    await expect(written).resolves.toBe(65 * 1024);
    expect(readdirSync(store.directory)).toEqual([name]);
  });

  test('what a stopped server left half-written is swept at the next start, whole files stay', () => {
    const first = new FileStore(dataDir);
    const whole = first.newName('a.pdf', 'application/pdf');
    first.writeBuffer(whole, Buffer.from('%PDF-1.4'));
    const left = `${first.newName('b.pdf', 'application/pdf')}.partial`;
    writeFileSync(path.join(first.directory, left), Buffer.alloc(1400));
    // Constructing a store on the same folder is what sweeps it; no other call is made before the
    // check.
    const second = new FileStore(dataDir);
    expect(readdirSync(second.directory)).toEqual([whole]);
  });
});
