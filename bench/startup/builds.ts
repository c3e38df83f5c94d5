import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BLANK_APP = path.join(ROOT, 'bench', 'blank');

/** The production browser export of the Expo project in `projectDir`, written to `outDir`. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  // The bundler's cache lives in the temporary folder: a shared one lets another export made at the same time
  // (of another checkout, for another server address) write its settings into this build.
  const cache = mkdtempSync(path.join(tmpdir(), 'startup-export-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', TMPDIR: cache, ...env },
  });
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`the browser export of ${projectDir} failed (exit ${result.status})`);
}
