import { randomBytes } from 'node:crypto';
import { createWriteStream, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { OWNER_ONLY, ownerOnlyFolder } from '../ownerOnly';
import { storedExtension } from './fileTypes';

/** Names this server gives its files; nothing else is ever looked up on disk. */
export const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,10}$/;

const DISPLAY_NAME_LIMIT = 200;
// A file is written under its stored name plus this and renamed when complete, so a stored name always
// holds a whole file; what a stopped server left under it is swept at the next start.
const PARTIAL = '.partial';

export class FileStore {
  readonly directory: string;

  constructor(dataDir: string) {
    this.directory = path.join(dataDir, 'files');
    ownerOnlyFolder(this.directory);
    for (const name of readdirSync(this.directory)) {
      if (name.endsWith(PARTIAL)) rmSync(path.join(this.directory, name), { force: true });
    }
  }

  /** A fresh random name; only the extension is taken from the client's (display) name. */
  newName(clientName: string, mimeType: string): string {
    return `${randomBytes(16).toString('hex')}.${storedExtension(clientName, mimeType)}`;
  }

  writeBuffer(storedName: string, bytes: Buffer): void {
    const target = this.pathOf(storedName);
    writeFileSync(target + PARTIAL, bytes, { flag: 'wx', mode: OWNER_ONLY });
    renameSync(target + PARTIAL, target);
  }

  /** Writes the stream; on any failure the partial file is removed and the error passed on. */
  async writeStream(storedName: string, source: Readable): Promise<number> {
    const target = this.pathOf(storedName);
    const sink = createWriteStream(target + PARTIAL, { flags: 'wx', mode: OWNER_ONLY });
    try {
      await pipeline(source, sink);
      renameSync(target + PARTIAL, target);
      return sink.bytesWritten;
    } catch (error) {
      rmSync(target + PARTIAL, { force: true });
      throw error;
    }
  }

  remove(storedName: string): void {
    rmSync(this.pathOf(storedName), { force: true });
  }

  private pathOf(storedName: string): string {
    if (!STORED_NAME.test(storedName)) throw new Error(`not a stored file name: ${storedName}`);
    return path.join(this.directory, storedName);
  }
}

/**
 * The name shown to the customer: the client's file name without any folder part, since some
 * pickers and browsers send a whole path; and without controls, line separators and format characters,
 * among them the direction overrides and isolates that make "r\u202etxt.exe" read as "rexe.txt".
 */
export function displayName(clientName: string | undefined): string {
  const base = (clientName ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, '')
    .trim()
    .slice(0, DISPLAY_NAME_LIMIT);
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'file' : cleaned;
}
