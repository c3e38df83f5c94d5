import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/webExport';
import { BASE_URL, BUILD_DIR, ROOT } from './support/settings';

/** Builds the browser build that the journeys open, pointed at the development server they start. */
export function buildForJourneys(): void {
  exportWeb(ROOT, BUILD_DIR, { EXPO_PUBLIC_API_BASE_URL: BASE_URL });
  const bundles = path.join(BUILD_DIR, '_expo', 'static', 'js', 'web');
  // The compressed copies beside each script carry the same text, unreadable as such.
  const scripts = readdirSync(bundles)
    .filter((file) => path.extname(file) === '.js')
    .map((file) => readFileSync(path.join(bundles, file), 'utf8'));
  if (!scripts.some((script) => script.includes(BASE_URL))) {
    throw new Error(`the browser build does not carry the address ${BASE_URL}`);
  }
}
