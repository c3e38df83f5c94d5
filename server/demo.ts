/*
 * Builds the web app and serves it together with the API from one seeded server. The settings are
 * read first because the API address is written into the browser build, which must be finished
 * before the server starts on that folder. Errors from the settings or the start reach
 * exitOnError, while a failed build ends the process itself.
 */
import path from 'node:path';

import { exportWeb } from '../scripts/webExport';
import { startServer } from './app';
import { closeOnSignals, exitOnError } from './cli';
import { demoPageOrigins } from './demoOrigins';
import { DEMO_CUSTOMER } from './seed';
import { readSettings, SettingsError } from './settings';

const REPO_ROOT = path.join(__dirname, '..');

/** DEMO_SKIP_BUILD=1 (or --skip-build) serves the browser build already in the folder. */
function skipBuild(): boolean {
  // Blanks and case are ignored, so " TRUE " skips the build, but "yes" does not.
  const setting = process.env.DEMO_SKIP_BUILD?.trim().toLowerCase();
  return process.argv.includes('--skip-build') || setting === '1' || setting === 'true';
}

function buildWebApp(outputDir: string, apiBaseUrl: string): void {
  console.log(`building the browser build into ${outputDir} (API at ${apiBaseUrl}) ...`);
  try {
    exportWeb(REPO_ROOT, outputDir, { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error('the browser build failed; see the output above (DEMO_SKIP_BUILD=1 serves an earlier build)');
    process.exit(1);
  }
}

async function main(): Promise<void> {
  const settings = readSettings();
  if (settings.port === 0 && !settings.publicBaseUrl) {
    throw new SettingsError(
      'the demo needs a fixed PORT (or PUBLIC_BASE_URL): the browser build is made for one address',
    );
  }
  const address = settings.publicBaseUrl ?? `http://localhost:${settings.port}`;
  const webDir = settings.webDir ?? path.join(REPO_ROOT, 'dist');
  // A skipped build keeps the address it was made with, so changing the port or public address
  // calls for a new build.
  if (!skipBuild()) buildWebApp(webDir, address);

  // The demo's own loopback origins are added to the configured ones, not put in their place.
  const corsOrigins = [...settings.corsOrigins, ...demoPageOrigins(settings.port)];
  const server = await startServer({ ...settings, corsOrigins, webDir, seed: true });
  closeOnSignals(server);
  console.log('');
  console.log(`the demo is ready: open ${address} in a browser and sign in with`);
  console.log(`  mobile number: ${DEMO_CUSTOMER.mobile}`);
  console.log(`  password:      ${DEMO_CUSTOMER.password}`);
  console.log('reply in the chat with: npm run server:admin -- say "<text>"');
}

main().catch(exitOnError);
