import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { narrowToOwner, writeOwnerOnlyFile } from '../ownerOnly';
import { newSecret } from './tokens';

const ADMIN_KEY_FILE = 'admin.key';
export const ADMIN_KEY_HEADER = 'x-admin-key';

export function adminKeyPath(dataDir: string): string {
  return path.join(dataDir, ADMIN_KEY_FILE);
}

export function readAdminKeyFile(dataDir: string): string | undefined {
  const file = adminKeyPath(dataDir);
  if (!existsSync(file)) return undefined;
  const key = readFileSync(file, 'utf8').trim();
  return key === '' ? undefined : key;
}

/**
 * The key a server runs with: the given one, else the one kept in the data folder, else a new
 * one written there readable by the owner only. `created` tells the caller to say where it is.
 */
export function loadOrCreateAdminKey(dataDir: string): { key: string; created: boolean } {
  const existing = readAdminKeyFile(dataDir);
  if (existing) {
    narrowToOwner([adminKeyPath(dataDir)]);
    return { key: existing, created: false };
  }
  const key = newSecret();
  writeOwnerOnlyFile(adminKeyPath(dataDir), `${key}\n`);
  return { key, created: true };
}
