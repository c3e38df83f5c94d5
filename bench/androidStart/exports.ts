import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface PhoneExport {
  /** The Hermes bytecode bundle, as a release build carries it. */
  hermesBytes: number;
  /** The same modules as plain JavaScript, for running them outside a phone. */
  javascript: string;
  /** The app config its build embeds in the app. */
  appConfig: object;
}

function run(command: string, args: string[], cwd: string, env: Record<string, string>): string {
  // A bundler cache of its own: an export made at the same moment elsewhere on the machine cannot mix into it.
  const cache = mkdtempSync(path.join(tmpdir(), 'android-export-'));
  try {
    const result = spawnSync(command, args, {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', TMPDIR: cache, ...env },
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${result.stderr}`);
    return result.stdout;
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

function onlyBundle(folder: string, extension: string): string {
  const bundles = path.join(folder, '_expo', 'static', 'js', 'android');
  const name = readdirSync(bundles).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`no ${extension} bundle in ${bundles}`);
  return path.join(bundles, name);
}

/** The Android export of the Expo project in `projectDir`, into `outDir`, with the build settings in `env`. */
export function exportForPhone(projectDir: string, outDir: string, env: Record<string, string> = {}): PhoneExport {
  const hermes = path.join(outDir, 'hermes');
  const plain = path.join(outDir, 'javascript');
  const args = ['expo', 'export', '--platform', 'android', '--clear', '--output-dir'];
  // With its source map apart, as a release build compiles it: bytecode without one carries its debug information.
  run('npx', [...args, hermes, '--source-maps'], projectDir, env);
  run('npx', [...args, plain, '--no-bytecode'], projectDir, env);
  const config = run('npx', ['expo', 'config', '--json', '--type', 'public'], projectDir, env);
  return {
    hermesBytes: statSync(onlyBundle(hermes, '.hbc')).size,
    javascript: onlyBundle(plain, '.js'),
    appConfig: JSON.parse(config) as object,
  };
}
