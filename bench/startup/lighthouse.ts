import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/support/chromium';

export interface LighthouseFigures {
  /** The performance score, 0 to 100. */
  score: number;
  /** Largest contentful paint in the run's own simulation of a mobile phone on a slow network. */
  lcpMs: number;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * One cold Lighthouse run (mobile, performance only) of `url` in a browser of its own with an empty profile;
 * `stored` goes into the page's local storage first, e.g. a stored session.
 */
export async function lighthouseRun(url: string, stored: Record<string, string> = {}): Promise<LighthouseFigures> {
  // Lighthouse is an ES module; the bench runs as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(path.join(tmpdir(), 'startup-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      '--no-first-run',
    ],
  });
  try {
    if (Object.keys(stored).length > 0) {
      // A file of the same origin that runs no script: the storage is filled before the app first starts.
      const page = await context.newPage();
      await page.goto(new URL('/favicon.ico', url).href);
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, stored);
      await page.close();
    }
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: (lhr.categories.performance?.score ?? NaN) * 100,
      lcpMs: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
