import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Runs the Expo command line in `projectDir` with a bundler cache of its own: a shared cache would keep the server
 * address of an earlier build, or let another build made at the same time (of another checkout, for another server
 * address) write its settings into this one. `what` names the step in the error a failure throws.
 */
export function runExpo(
  projectDir: string,
  args: string[],
  { env = {}, quiet = false, what }: { env?: Record<string, string>; quiet?: boolean; what: string },
): void {
  const cache = mkdtempSync(path.join(tmpdir(), 'expo-cache-'));
  try {
    const result = spawnSync('npx', ['expo', ...args], {
      cwd: projectDir,
      stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', TMPDIR: cache, ...env },
    });
    if (result.status !== 0) throw new Error(`${what} failed (${result.error?.message ?? `exit ${result.status}`})`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}
