/*
 * Checks that hashing on a pool of threads gives the same keys as `scryptSync`, survives a refused
 * job, and takes its size from the settings.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { availableParallelism } from 'node:os';

import { HashPool, type ScryptJob } from '../auth/hashPool';
import { readSettings } from '../settings';
import { itemAt } from '../../src/testing/itemAt';

/**
 * The salt is random but stays in the job, so the same hash can be repeated for comparison.
 */
const job = (password: string, overrides: Partial<ScryptJob['options']> = {}): ScryptJob => ({
  password,
  salt: randomBytes(16),
  keyLength: 32,
  options: { N: 1024, r: 8, p: 1, maxmem: 32 * 1024 * 1024, ...overrides },
});

describe('hash pool', () => {
  test('more jobs than threads all end with the same keys as a hash in place', async () => {
    const pool = new HashPool(2);
    const jobs = Array.from({ length: 7 }, (_, i) => job(`password ${i} كلمة`));
    const keys = await Promise.all(jobs.map((each) => pool.scrypt(each)));
    keys.forEach((key, i) => {
      const { password, salt, keyLength, options } = itemAt(jobs, i);
      expect(key.equals(scryptSync(password, salt, keyLength, options))).toBe(true);
    });
  });

  test('a job the hash refuses fails alone, and the pool goes on', async () => {
    const pool = new HashPool(1);
    // Here scrypt needs about 128 * N * r bytes, 1 GiB against a `maxmem` of 1024. With one
    // thread, the second job depends on the pool outliving that refusal.
    const [refused, fine] = await Promise.allSettled([
      pool.scrypt(job('x', { N: 2 ** 20, maxmem: 1024 })),
      pool.scrypt(job('y')),
    ]);
    expect(refused.status).toBe('rejected');
    expect(fine.status).toBe('fulfilled');
  });

  test.each([
    ['unset: one per core', undefined, availableParallelism()],
    ['set', '3', 3],
  ])('HASH_THREADS %s', (_case, raw, expected) => {
    expect(readSettings({ HASH_THREADS: raw }).hashThreads).toBe(expected);
  });
});
