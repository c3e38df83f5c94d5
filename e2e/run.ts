// Builds the browser build, then runs every journey against it, one file at a time: they share one port.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildForJourneys } from './build';
import { ROOT } from './support/settings';

if (!process.argv.includes('--no-build')) buildForJourneys();

const journeys = readdirSync(path.join(ROOT, 'e2e'))
  .filter((file) => file.endsWith('.e2e.ts'))
  .map((file) => path.join('e2e', file));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...journeys],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
