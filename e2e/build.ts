import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BASE_URL, BUILD_DIR, ROOT } from './support/settings';

/** Builds the browser build that the journeys open, pointed at the development server they start. */
export function buildForJourneys(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', BUILD_DIR], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: BASE_URL, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the browser build failed (exit ${result.status})`);
  const bundles = path.join(BUILD_DIR, '_expo', 'static', 'js', 'web');
  const pointed = readdirSync(bundles).some((file) => readFileSync(path.join(bundles, file), 'utf8').includes(BASE_URL));
  if (!pointed) throw new Error(`the browser build does not carry the address ${BASE_URL}`);
}
