/*
 * Runs the real admin command as a child process on a temporary data folder and watches whether
 * the admin key reaches a local listener. Each test gets a fresh folder and listener, then writes
 * an address file that points there. Files that are not the user's alone must end in a refusal
 * with nothing sent; a file with mode 0600 must let the command through.
 */
import { execFile } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ASYNC_UTIL_TIMEOUT_MS } from '../../src/testing/asyncTimeout';

const REPO = path.join(__dirname, '..', '..');
const ADMIN_KEY = 'the-real-admin-key';

/** `npm run server:admin -- say hi` on this data folder; its exit code and what it printed. */
function adminCommand(dataDir: string): Promise<{ code: number; stderr: string }> {
  // Never rejects: a failed exit is a result to assert on. A child stopped by the timeout has a
  // null code, which counts as 1.
  return new Promise((resolve) => {
    // PORT is blanked because a set one would be used instead of the address file, and the tests
    // would then check nothing.
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/admin.ts', 'say', 'hi'],
      { cwd: REPO, env: { ...process.env, DATA_DIR: dataDir, ADMIN_KEY, PORT: '' }, timeout: ASYNC_UTIL_TIMEOUT_MS },
      (error, _stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stderr }),
    );
  });
}

(process.platform === 'win32' ? describe.skip : describe)('the address file the admin command reads', () => {
  let dataDir: string;
  let listener: http.Server;
  let keysHeard: unknown[];
  let address: string;

  beforeEach(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'admin-address-'));
    keysHeard = [];
    // Someone else's listener, where a trusted address file would send the key.
    listener = http.createServer((request, response) => {
      keysHeard.push(request.headers['x-admin-key']);
      response.setHeader('content-type', 'application/json');
      // A success answer, so the command can exit with 0 in the accepted case.
      response.end(JSON.stringify({ status: 'success', data: { delivered: 0 } }));
    });
    // The port is chosen by the system, so the address can be built only once the listener is up.
    await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(listener.address() as AddressInfo).port}\n`;
  });
  afterEach(async () => {
    await new Promise((resolve) => listener.close(resolve));
    rmSync(dataDir, { recursive: true, force: true });
  });

  const addressFile = () => path.join(dataDir, 'server.address');
  const written = (mode: number) => {
    writeFileSync(addressFile(), address);
    // Set apart from the write because the umask trims the mode of a new file: under 022, 0620
    // would come out as 0600, the accepted mode.
    chmodSync(addressFile(), mode);
  };

  const foreign: [string, () => void][] = [
    ['readable by others', () => written(0o644)],
    ['writable by the group', () => written(0o620)],
    [
      'a link to a file that is ours',
      () => {
        // The target would pass by itself, so only the link can cause the refusal.
        writeFileSync(path.join(dataDir, 'elsewhere'), address, { mode: 0o600 });
        symlinkSync(path.join(dataDir, 'elsewhere'), addressFile());
      },
    ],
  ];
  // Only root can give a file to another user.
  if (process.getuid?.() === 0) {
    foreign.push([
      "another user's, with mode 0600",
      () => {
        written(0o600);
        chownSync(addressFile(), 65534, 65534);
      },
    ]);
  }

  test.each(foreign)('%s: refused with a reason, and the key goes nowhere', async (_case, make) => {
    make();
    const { code, stderr } = await adminCommand(dataDir);
    expect(code).not.toBe(0);
    expect(stderr).toContain('server.address');
    // Stack frames begin this way; a refusal prints its message alone.
    expect(stderr).not.toContain('    at ');
    // The listener notes each request, even one without the header, so an empty list means that
    // none came.
    expect(keysHeard).toEqual([]);
  });

  test("its own user's file with mode 0600 is trusted", async () => {
    written(0o600);
    expect((await adminCommand(dataDir)).code).toBe(0);
    expect(keysHeard).toEqual([ADMIN_KEY]);
  });
});
