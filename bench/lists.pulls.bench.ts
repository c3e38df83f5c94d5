// Pull-to-refresh again and again on 2000 shipments in the browser build, in Chromium, against the small
// stand-in for the company's server: the JS heap after one pull and after a hundred (after a forced garbage
// collection), and the card loads still waiting ten seconds after the last pull, which each refresh would
// otherwise pile on the ones before. Prints figures; never fails. `BENCH_NO_BUILD=1` reuses dist-bench/.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { startFakeCompany } from './lists/fakeCompany';
import { ROOT, exportWeb } from './startup/builds';

const WEB_DIR = path.join(ROOT, 'dist-bench');
const PORT = Number(process.env.BENCH_PORT ?? 4201);
const SHIPMENTS = 2000;
const PULLS = 100;
const AFTER_LAST_PULL_MS = 10_000;
// How long the loads still waiting are counted as they arrive; more than this many are reported as "at least".
const COUNT_FOR_MS = 30_000;
const QUIET_MS = 2000;

function build(): void {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(WEB_DIR)) return;
  exportWeb(ROOT, WEB_DIR, { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${PORT}` });
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One pull-down from the top of the shipments, as a customer's drag with the mouse. */
async function pull(page: Page): Promise<void> {
  const box = (await page.locator('[data-testid="home-list"]').first().boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 30];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 260, { steps: 12 });
  await page.mouse.up();
  await page.locator('[data-testid="pull-indicator"]').waitFor({ state: 'detached' });
}

async function main() {
  build();
  const fake = await startFakeCompany(PORT, WEB_DIR);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    await context.addInitScript(
      (token) => window.localStorage.setItem('credential:token', token),
      `bench:shipments:${SHIPMENTS}`,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(fake.url);
    await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 60_000 });
    const loads = fake.loads('shipments', SHIPMENTS);

    await pull(page);
    const afterOne = await heapAfterCollection(cdp);
    for (let pulled = 1; pulled < PULLS; pulled += 1) await pull(page);
    const afterAll = await heapAfterCollection(cdp);
    const madeByLastPull = loads.requested;

    await page.waitForTimeout(AFTER_LAST_PULL_MS);
    // Whatever reaches the server from now on was still waiting (or in flight) ten seconds after the last pull.
    const atTen = loads.requested;
    const until = Date.now() + COUNT_FOR_MS;
    let last = loads.requested;
    let lastChange = Date.now();
    while (Date.now() < until && Date.now() - lastChange < QUIET_MS) {
      await page.waitForTimeout(100);
      if (loads.requested !== last) [last, lastChange] = [loads.requested, Date.now()];
    }
    const stillComing = Date.now() - lastChange < QUIET_MS;
    const waiting = loads.requested - atTen;
    await context.close();

    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
    console.log(
      [
        `${PULLS} pulls on ${SHIPMENTS} shipments: heap ${mb(afterOne)} after 1 pull, ${mb(afterAll)} after ${PULLS} ` +
          `(${(afterAll / afterOne).toFixed(2)}x)`,
        `card loads still waiting ${AFTER_LAST_PULL_MS / 1000} s after the last pull: ${stillComing ? 'at least ' : ''}` +
          `${waiting} (${(waiting / SHIPMENTS).toFixed(2)} per card); ${madeByLastPull} asked until the last pull, ` +
          `${loads.requested} in all`,
      ].join('\n'),
    );
  } finally {
    await browser.close();
    await fake.close();
  }
}

main().catch((error: unknown) => {
  console.log(`pulls bench stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(0);
});
