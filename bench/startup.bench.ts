// Start-up of the browser build against a blank Expo app of the same versions (bench/blank), loaded side by
// side in one run in Chromium: the sign-in title painted in the app font, a returning customer's first shipment
// card, settled, scripts and requests; then Lighthouse's performance score of both pages and of the blank app.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launchChromium } from '../e2e/support/chromium';
import { serveFolder } from '../scripts/staticServer';
import { startServer } from '../server/app';
import { DEMO_CUSTOMER } from '../server/seed';
import { BLANK_APP, ROOT, exportWeb } from './startup/builds';
import { lighthouseRun, type LighthouseFigures } from './startup/lighthouse';
import { measurePageLoad, type FirstScreen, type PageLoadFigures } from './startup/pageLoad';
import { median, printRows, type Row } from './startup/report';

const RUNS = Number(process.env.STARTUP_BENCH_RUNS ?? 7);
const PORT = Number(process.env.STARTUP_BENCH_PORT ?? 4241);
const LIGHTHOUSE_RUNS = Number(process.env.STARTUP_BENCH_LIGHTHOUSE_RUNS ?? 3);
// The page may show its app shell (the prerendered sign-in screen) before the app's scripts have run; the app's
// own screen counts from when its button is there.
const APP_SCREEN: FirstScreen = {
  text: 'تسجيل الدخول',
  family: 'MarlBold',
  appSelector: '#root [data-testid="login-button"]',
};
const BLANK_SCREEN: FirstScreen = { text: 'Blank' };
// A customer who signed in before: the main tabs show at once, and their first shipment card counts once it
// shows its text.
const FIRST_CARD = '[data-testid^="order-card-"]';

/** A session of the demo customer, as the app stores it in the browser. */
async function storedSession(apiBaseUrl: string): Promise<Record<string, string>> {
  const response = await fetch(`${apiBaseUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password }),
  });
  const { token } = (await response.json()) as { token?: unknown };
  if (typeof token !== 'string') throw new Error(`the sign-in for the stored session failed (${response.status})`);
  return { 'credential:token': token };
}

/** Lighthouse's scores of the sign-in page, the returning customer's shipments tab and the blank app. */
async function printLighthouse(appUrl: string, blankUrl: string, stored: Record<string, string>): Promise<void> {
  // A browser of its own for each run, so every one is cold; interleaved like the loads above.
  const scores: Record<'signIn' | 'shipments' | 'blank', LighthouseFigures[]> = {
    signIn: [],
    shipments: [],
    blank: [],
  };
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    scores.signIn.push(await lighthouseRun(appUrl));
    scores.shipments.push(await lighthouseRun(appUrl, stored));
    scores.blank.push(await lighthouseRun(blankUrl));
  }
  const score = (label: string, page: 'signIn' | 'shipments', figure: keyof LighthouseFigures): Row => ({
    label,
    app: median(scores[page].map((run) => run[figure])),
    blank: median(scores.blank.map((run) => run[figure])),
    unit: figure === 'lcpMs' ? 'ms' : '',
    goal: figure === 'score' ? '>= 90' : undefined,
  });
  console.log(`\nLighthouse (mobile, simulated slow network and CPU), medians of ${LIGHTHOUSE_RUNS} cold runs`);
  printRows([
    score('sign-in page: performance', 'signIn', 'score'),
    score('sign-in page: largest contentful paint', 'signIn', 'lcpMs'),
    score('shipments tab, stored session: performance', 'shipments', 'score'),
    score('shipments tab, stored session: largest contentful paint', 'shipments', 'lcpMs'),
  ]);
}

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
    seed: true,
    log: () => {},
  });
  const stored = await storedSession(apiBaseUrl);
  const storedSessionScreen: FirstScreen = { selector: FIRST_CARD, family: 'MarlBold', stored };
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
        figures.session[slowdown].push(await measurePageLoad(browser, app.url, appDir, storedSessionScreen, slowdown));
      }
    }
    const row = (
      label: string,
      slowdown: 1 | 4,
      figure: keyof PageLoadFigures,
      unit: Row['unit'],
      goal?: string,
      app: 'app' | 'session' = 'app',
      blankFigure: keyof PageLoadFigures = figure,
    ) => ({
      label,
      app: median(figures[app][slowdown].map((load) => load[figure])),
      blank: median(figures.blank[slowdown].map((load) => load[blankFigure])),
      unit,
      goal,
    });
    console.log(`medians of ${RUNS} cold loads each, Chromium on loopback`);
    printRows([
      row('sign-in title painted in the app font, 1x CPU', 1, 'firstScreenMs', 'ms', '<= 1.5x'),
      row('sign-in title painted in the app font, 4x CPU', 4, 'firstScreenMs', 'ms', '<= 1.5x'),
      row(
        "sign-in screen rendered by the app's scripts, 1x CPU",
        1,
        'appScreenMs',
        'ms',
        undefined,
        'app',
        'firstScreenMs',
      ),
      row(
        "sign-in screen rendered by the app's scripts, 4x CPU",
        4,
        'appScreenMs',
        'ms',
        undefined,
        'app',
        'firstScreenMs',
      ),
      row('settled (nothing more in flight), 1x CPU', 1, 'settledMs', 'ms'),
      row('settled (nothing more in flight), 4x CPU', 4, 'settledMs', 'ms', '<= 3.0x'),
      row('JS the first screen waits for, raw', 1, 'entryJsRaw', 'KB'),
      row('JS the first screen waits for, gzip', 1, 'entryJsGzip', 'KB', '<= 2.5x'),
      row('JS until settled, raw', 1, 'settledJsRaw', 'KB'),
      row('JS until settled, gzip', 1, 'settledJsGzip', 'KB'),
      row('requests before settled', 1, 'requests', ''),
      row('stored session: first shipment card painted, 1x CPU', 1, 'firstScreenMs', 'ms', '<= 2.0x', 'session'),
      row('stored session: first shipment card painted, 4x CPU', 4, 'firstScreenMs', 'ms', '<= 2.0x', 'session'),
      row('stored session: JS until settled, raw', 1, 'settledJsRaw', 'KB', undefined, 'session'),
    ]);

    // None asked for (0) leaves Lighthouse out, e.g. while comparing builds by the load figures alone.
    if (LIGHTHOUSE_RUNS > 0) await printLighthouse(app.url, blank.url, stored);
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
