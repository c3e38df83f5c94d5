import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';

// A file is created with the process's umask, and a folder that already existed keeps whatever
// access it had; the database, the admin key and the stored files are readable by their owner only
// either way.
export const OWNER_ONLY = 0o600;
export const OWNER_ONLY_FOLDER = 0o700;

/** Creates the file empty if it is missing, and narrows its access to the owner. */
export function ownerOnlyFile(file: string): void {
  closeSync(openSync(file, 'a', OWNER_ONLY));
  chmodSync(file, OWNER_ONLY);
}

/** Narrows the access of the files that exist among these. */
export function narrowToOwner(files: readonly string[]): void {
  for (const file of files) if (existsSync(file)) chmodSync(file, OWNER_ONLY);
}
