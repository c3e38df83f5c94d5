import path from 'node:path';

import { exportWeb as exportBrowserBuild } from '../../scripts/webExport';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BLANK_APP = path.join(ROOT, 'bench', 'blank');

/**
 * The production browser build of the Expo project in `projectDir`, written to `outDir`, made as every browser
 * build is, so that the app and the blank floor compare like with like; the bundler's report stays out of the
 * bench's.
 */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  exportBrowserBuild(projectDir, outDir, env, { quiet: true });
}
