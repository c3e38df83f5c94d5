import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BLANK_APP = path.join(ROOT, 'bench', 'blank');

/** The production browser export of the Expo project in `projectDir`, written to `outDir`. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0) throw new Error(`the browser export of ${projectDir} failed (exit ${result.status})`);
}
