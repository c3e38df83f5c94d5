import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, renameSync, writeFileSync } from 'node:fs';

import { StartRefused } from './startRefused';

// A file is created with the process's umask, and a folder that already existed keeps whatever
// access it had; the data folder and everything the server writes into it are its owner's alone
// either way, narrowed at every start.
export const OWNER_ONLY = 0o600;
const OWNER_ONLY_FOLDER = 0o700;

/**
 * Makes the folder if it is missing, and narrows its access to the owner whatever it was. A folder this user may
 * not narrow (another user's) refuses the start: its data would stay open to whoever else may read it.
 */
export function ownerOnlyFolder(folder: string): void {
  mkdirSync(folder, { recursive: true, mode: OWNER_ONLY_FOLDER });
  try {
    chmodSync(folder, OWNER_ONLY_FOLDER);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'EPERM' && code !== 'EACCES') throw error;
    throw new StartRefused(
      `the data folder ${folder} belongs to another user, so its access cannot be kept to this one: ` +
        'start the server as its owner, or name a folder of your own in DATA_DIR',
    );
  }
}

/** Creates the file empty if it is missing, and narrows its access to the owner. */
export function ownerOnlyFile(file: string): void {
  closeSync(openSync(file, 'a', OWNER_ONLY));
  chmodSync(file, OWNER_ONLY);
}

/**
 * Writes the file whole and owner-only from its first byte, in place of whatever stood under its name
 * (also a file of another user's or a link): a new file is written beside it and renamed over it.
 */
export function writeOwnerOnlyFile(file: string, text: string): void {
  const fresh = `${file}.${randomBytes(6).toString('hex')}.new`;
  writeFileSync(fresh, text, { flag: 'wx', mode: OWNER_ONLY });
  chmodSync(fresh, OWNER_ONLY);
  renameSync(fresh, file);
}

/** Narrows the access of the files that exist among these. */
export function narrowToOwner(files: readonly string[]): void {
  for (const file of files) if (existsSync(file)) chmodSync(file, OWNER_ONLY);
}
