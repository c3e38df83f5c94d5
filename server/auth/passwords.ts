import { randomBytes, timingSafeEqual } from 'node:crypto';

import { hashPool } from './hashPool';

// Stored form: scrypt$N$r$p$salt$hash (salt and hash in base64), so the cost can grow later
// without breaking the hashes already stored.
const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 64;
const SALT_BYTES = 16;

function derive(password: string, salt: Buffer, cost: { N: number; r: number; p: number }): Promise<Buffer> {
  return hashPool().scrypt({
    password: password.normalize('NFC'),
    salt,
    keyLength: KEY_LENGTH,
    options: { ...cost, maxmem: 64 * 1024 * 1024 },
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against an unknown mobile number, so that a miss costs as long as a wrong password
// and the answer time does not tell which numbers have accounts.
let decoyHash: Promise<string> | undefined;

export async function spendPasswordCheck(password: string): Promise<void> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  await verifyPassword(password, await decoyHash);
}
