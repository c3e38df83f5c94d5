// `npm run bench`: every benchmark in turn, each printing its own figures. It never fails: a section that
// breaks says so and the next one runs, since the figures are for reading, not a gate.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function run(title: string, command: string, args: string[]): void {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  if (result.status !== 0) console.log(`(${title}: stopped with exit ${result.status ?? result.signal})`);
}

// Component figures, measured in jest (files named *.bench.tsx in bench/).
run('components in jest', process.execPath, [require.resolve('jest/bin/jest'), '--config', 'jest.bench.config.js']);

// Figures measured outside jest: each bench/*.bench.ts is a script of its own.
for (const file of readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort()) {
  run(file.replace(/\.bench\.ts$/, ''), process.execPath, ['--import', 'tsx', path.join('bench', file)]);
}
process.exit(0);
