import { closeSync, constants, fstatSync, openSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { OWNER_ONLY, writeOwnerOnlyFile } from './ownerOnly';
import { readSettings } from './settings';
import { StartRefused } from './startRefused';

// A running server writes the address it answers on into its data folder, so that the admin command
// finds the server of that folder whatever PORT it was started with. The command sends the admin key
// there, so it trusts the file only when it is its own user's alone: anyone else who could write it
// could send the command, and the key, to a listener of his own.
const ADDRESS_FILE = 'server.address';

/** The address this machine reaches a server on, for a server listening on `host`. */
export function loopbackUrl(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '') return `http://127.0.0.1:${port}`;
  if (host === '::') return `http://[::1]:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function writeServerAddress(dataDir: string, url: string): void {
  writeOwnerOnlyFile(path.join(dataDir, ADDRESS_FILE), `${url}\n`);
}

/** Removes the address when it is still this server's (another may have started on the folder since). */
export function forgetServerAddress(dataDir: string, url: string): void {
  try {
    if (readServerAddress(dataDir) !== url) return;
  } catch {
    return; // not ours to remove
  }
  rmSync(path.join(dataDir, ADDRESS_FILE), { force: true });
}

function openOwnFile(file: string): number | undefined {
  try {
    // A link is not followed: the file itself must be ours.
    return openSync(file, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return undefined;
    if (code === 'ELOOP') throw new StartRefused(`${file} is a link; the admin command reads only a file of its own`);
    throw error;
  }
}

/**
 * The address the server of the folder wrote, if any; refused when the file is not this user's own
 * with access for him alone.
 */
export function readServerAddress(dataDir: string): string | undefined {
  const file = path.join(dataDir, ADDRESS_FILE);
  const fd = openOwnFile(file);
  if (fd === undefined) return undefined;
  try {
    const stat = fstatSync(fd);
    const uid = process.getuid?.();
    const mode = stat.mode & 0o777;
    if (!stat.isFile() || (uid !== undefined && (stat.uid !== uid || mode !== OWNER_ONLY))) {
      throw new StartRefused(
        `${file} is not yours alone (owner ${stat.uid}, mode ${mode.toString(8)}), so its address is not trusted ` +
          'with the admin key: remove the file and start the server again, or name the server with --server',
      );
    }
    const url = readFileSync(fd, 'utf8').trim();
    return /^https?:\/\/\S+$/.test(url) ? url : undefined;
  } finally {
    closeSync(fd);
  }
}

/**
 * The server the admin command talks to, read from the same settings as the server: `--server` when
 * given, else the PORT of the environment, else the address that the server of DATA_DIR wrote, else
 * the default port.
 */
export function serverToCall(env: NodeJS.ProcessEnv, given?: string): string {
  const settings = readSettings(env);
  const url = given ?? (env.PORT?.trim() ? undefined : readServerAddress(settings.dataDir));
  return (url ?? loopbackUrl(settings.host, settings.port)).replace(/\/+$/, '');
}
