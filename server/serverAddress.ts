import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { readSettings } from './settings';

// A running server writes the address it answers on into its data folder, so that the admin command
// finds the server of that folder whatever PORT it was started with.
const ADDRESS_FILE = 'server.address';

/** The address this machine reaches a server on, for a server listening on `host`. */
export function loopbackUrl(host: string, port: number): string {
  if (host === '0.0.0.0' || host === '') return `http://127.0.0.1:${port}`;
  if (host === '::') return `http://[::1]:${port}`;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export function writeServerAddress(dataDir: string, url: string): void {
  writeFileSync(path.join(dataDir, ADDRESS_FILE), `${url}\n`);
}

/** Removes the address when it is still this server's (another may have started on the folder since). */
export function forgetServerAddress(dataDir: string, url: string): void {
  if (readServerAddress(dataDir) === url) rmSync(path.join(dataDir, ADDRESS_FILE), { force: true });
}

export function readServerAddress(dataDir: string): string | undefined {
  const file = path.join(dataDir, ADDRESS_FILE);
  if (!existsSync(file)) return undefined;
  const url = readFileSync(file, 'utf8').trim();
  return /^https?:\/\/\S+$/.test(url) ? url : undefined;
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
