// Start-up of the browser build against a blank Expo app of the same versions (bench/blank), loaded side by
// side in one run in Chromium: the sign-in title drawn in the app font, settled, scripts and requests.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchChromium } from '../e2e/support/chromium';
import { startServer } from '../server/app';
import { BLANK_APP, ROOT, exportWeb } from './startup/builds';
import { measurePageLoad, type FirstScreen, type PageLoadFigures } from './startup/pageLoad';
import { median, printRows, type Row } from './startup/report';
import { serveFolder } from './startup/staticServer';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const PORT = Number(process.env.STARTUP_BENCH_PORT ?? 4241);
const APP_SCREEN: FirstScreen = { text: 'تسجيل الدخول', family: 'MarlBold' };
const BLANK_SCREEN: FirstScreen = { text: 'Blank' };
// A customer who signed in before: the sign-in screen gives way to the main tabs at once.
const STORED_SESSION_SCREEN: FirstScreen = {
  text: 'الشحنات',
  family: 'MarlBold',
  stored: { 'credential:token': 'stored-session' },
};

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'startup-bench-'));
  const apiBaseUrl = `http://127.0.0.1:${PORT}`;
  // A build made earlier for the same address can be measured instead, to compare two versions of the app.
  const appDir = process.env.STARTUP_BENCH_APP_BUILD ?? path.join(scratch, 'app');
  const blankDir = path.join(scratch, 'blank');
  if (!process.env.STARTUP_BENCH_APP_BUILD) exportWeb(ROOT, appDir, { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl });
  if (!existsSync(path.join(appDir, 'index.html'))) throw new Error(`no browser build in ${appDir}`);
  exportWeb(BLANK_APP, blankDir);

  const app = await startServer({
    port: PORT,
    host: '127.0.0.1',
    database: ':memory:',
    dataDir: path.join(scratch, 'data'),
    webDir: appDir,
    publicBaseUrl: apiBaseUrl,
    log: () => {},
  });
  const blank = await serveFolder(blankDir);
  const browser = await launchChromium();
  try {
    const figures = { app: { 1: [], 4: [] }, blank: { 1: [], 4: [] }, session: { 1: [], 4: [] } } as Record<
      'app' | 'blank' | 'session',
      Record<1 | 4, PageLoadFigures[]>
    >;
    // Interleaved, so a busy moment of the machine touches both apps alike.
    for (let run = 0; run < RUNS; run += 1) {
      for (const slowdown of [1, 4] as const) {
        figures.app[slowdown].push(await measurePageLoad(browser, app.url, appDir, APP_SCREEN, slowdown));
        figures.blank[slowdown].push(await measurePageLoad(browser, blank.url, blankDir, BLANK_SCREEN, slowdown));
        figures.session[slowdown].push(
          await measurePageLoad(browser, app.url, appDir, STORED_SESSION_SCREEN, slowdown),
        );
      }
    }
    const row = (
      label: string,
      slowdown: 1 | 4,
      figure: keyof PageLoadFigures,
      unit: Row['unit'],
      goal?: number,
      app: 'app' | 'session' = 'app',
    ) => ({
      label,
      app: median(figures[app][slowdown].map((load) => load[figure])),
      blank: median(figures.blank[slowdown].map((load) => load[figure])),
      unit,
      goal,
    });
    console.log(`medians of ${RUNS} cold loads each, Chromium on loopback`);
    printRows([
      row('sign-in title drawn in the app font, 1x CPU', 1, 'titleFrameMs', 'ms', 2.0),
      row('sign-in title drawn in the app font, 4x CPU', 4, 'titleFrameMs', 'ms', 2.5),
      row('settled (nothing more in flight), 1x CPU', 1, 'settledMs', 'ms'),
      row('settled (nothing more in flight), 4x CPU', 4, 'settledMs', 'ms', 3.0),
      row('JS the first screen waits for, raw', 1, 'entryJsRaw', 'KB'),
      row('JS the first screen waits for, gzip', 1, 'entryJsGzip', 'KB', 2.5),
      row('JS until settled, raw', 1, 'settledJsRaw', 'KB'),
      row('JS until settled, gzip', 1, 'settledJsGzip', 'KB'),
      row('requests before settled', 1, 'requests', ''),
      row('stored session: main tabs drawn, 1x CPU', 1, 'titleFrameMs', 'ms', undefined, 'session'),
      row('stored session: main tabs drawn, 4x CPU', 4, 'titleFrameMs', 'ms', undefined, 'session'),
    ]);
  } finally {
    await browser.close();
    await blank.close();
    await app.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
