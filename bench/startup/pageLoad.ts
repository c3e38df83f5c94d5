import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession } from 'playwright-core';

import { pageScripts } from '../../scripts/webExport';

/**
 * What a first screen counts as painted by: a text on the page, or an element with text in it, in a font family
 * when one is named.
 */
export interface FirstScreen {
  text?: string;
  /** A CSS selector, e.g. of the first card of a list. */
  selector?: string;
  family?: string;
  /** Values in the page's local storage before it starts, e.g. a stored session. */
  stored?: Record<string, string>;
  /**
   * A CSS selector of what only the app renders, once it has removed the app shell: the page may show a copy of the
   * screen, prerendered when the build was made, before the app's scripts have run.
   */
  appSelector?: string;
}

export interface PageLoadFigures {
  /** From the start of the navigation to the frame that shows the first screen's text. */
  firstScreenMs: number;
  /** From the start of the navigation to the frame that shows the app's own screen, when asked for. */
  appScreenMs: number;
  /** From the start of the navigation until nothing more was asked of the network. */
  settledMs: number;
  requests: number;
  /** The scripts the page names itself, which run before anything is rendered; the rest load on their own. */
  entryJsRaw: number;
  entryJsGzip: number;
  /** Every script loaded until settled. */
  settledJsRaw: number;
  settledJsGzip: number;
}

interface Request {
  url: string;
  startMs: number;
  endMs?: number;
}

// Quiet this long after the first screen counts as settled; an open long poll or socket ends nothing.
const QUIET_MS = 1500;
const LOAD_LIMIT_MS = 30_000;
// The page tells the bench through this binding that its first screen is shown. Polling the page for it would run
// the browser driver's own script in the page while it loads, some 50 ms of the page's thread at 4x in either
// page: every time would hold a share of the bench itself, and every ratio would be drawn towards 1.
const SCREEN_SHOWN = '__benchFirstScreenShown';

/**
 * Runs in the page before its own scripts: notes the first animation frame in which the screen shows. A text,
 * not a function, so that nothing the script runner adds to compiled functions reaches the page.
 */
function watchFirstScreen({ text, selector, family, stored = {}, appSelector }: FirstScreen): string {
  return `(() => {
    for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value);
    const text = ${JSON.stringify(text ?? '')};
    const selector = ${JSON.stringify(selector ?? '')};
    const family = ${JSON.stringify(family ?? '')};
    const appSelector = ${JSON.stringify(appSelector ?? '')};
    let asked = false;
    let appAsked = !appSelector;
    const fontReady = () =>
      !family || [...document.fonts].some((face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded');
    const check = () => {
      if (!document.body || !document.body.textContent.includes(text) || !fontReady()) return;
      if (!appAsked && document.querySelector(appSelector)) {
        appAsked = true;
        requestAnimationFrame(() => { window.__appScreenAt = performance.now(); });
      }
      if (!asked && (!selector || document.querySelector(selector)?.textContent)) {
        asked = true;
        requestAnimationFrame(() => {
          window.__firstScreenAt = performance.now();
          window.${SCREEN_SHOWN}?.('');
        });
      }
      if (asked && appAsked) observer.disconnect();
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    document.fonts.addEventListener('loadingdone', check);
  })();`;
}

function scriptSizes(requests: Request[], origin: string, folder: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const { url } of requests) {
    const address = new URL(url);
    if (address.origin !== origin || !address.pathname.endsWith('.js')) continue;
    const body = readFileSync(path.join(folder, decodeURIComponent(address.pathname)));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip };
}

/** Settles when the page calls the binding named `SCREEN_SHOWN`, or fails once a load has taken too long. */
function firstScreenShown(cdp: CDPSession): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no first screen within ${LOAD_LIMIT_MS} ms`)), LOAD_LIMIT_MS);
    cdp.on('Runtime.bindingCalled', ({ name }) => {
      if (name !== SCREEN_SHOWN) return;
      clearTimeout(timer);
      resolve();
    });
  });
}

/** One cold load of `url` (served from `folder`) in a fresh browser context at the given CPU slow-down. */
export async function measurePageLoad(
  browser: Browser,
  url: string,
  folder: string,
  screen: FirstScreen,
  cpuSlowdown: number,
): Promise<PageLoadFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstScreen(screen));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const requests = new Map<string, Request>();
    let navigationStart: number | undefined;
    let lastActivity = Date.now();
    // CDP time stamps are seconds on a monotonic clock; the document request starts the navigation.
    const msOf = (timestamp: number) => (timestamp - (navigationStart ?? timestamp)) * 1000;
    const begin = (id: string, requestUrl: string, timestamp: number) => {
      lastActivity = Date.now();
      if (requests.has(id) || /^(data|blob):/.test(requestUrl)) return;
      navigationStart ??= timestamp;
      requests.set(id, { url: requestUrl, startMs: msOf(timestamp) });
    };
    const end = (id: string, timestamp: number) => {
      lastActivity = Date.now();
      const request = requests.get(id);
      if (request) request.endMs = msOf(timestamp);
    };
    cdp.on('Network.requestWillBeSent', (event) => begin(event.requestId, event.request.url, event.timestamp));
    cdp.on('Network.loadingFinished', (event) => end(event.requestId, event.timestamp));
    cdp.on('Network.loadingFailed', (event) => end(event.requestId, event.timestamp));
    const sockets = new Map<string, string>();
    cdp.on('Network.webSocketCreated', (event) => sockets.set(event.requestId, event.url));
    cdp.on('Network.webSocketWillSendHandshakeRequest', (event) =>
      begin(event.requestId, sockets.get(event.requestId) ?? 'ws:', event.timestamp),
    );
    cdp.on('Network.webSocketHandshakeResponseReceived', (event) => end(event.requestId, event.timestamp));

    // The binding's calls are reported to a session that has the runtime's events on.
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: SCREEN_SHOWN });
    const shown = firstScreenShown(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await shown;
    const deadline = Date.now() + LOAD_LIMIT_MS;
    while (Date.now() - lastActivity < QUIET_MS && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const { firstScreenMs, appScreenMs } = await page.evaluate(() => {
      const marks = window as { __firstScreenAt?: number; __appScreenAt?: number };
      return { firstScreenMs: marks.__firstScreenAt ?? NaN, appScreenMs: marks.__appScreenAt ?? NaN };
    });

    const all = [...requests.values()];
    if (process.env.STARTUP_BENCH_REQUESTS) {
      for (const request of all)
        console.log(`  ${request.startMs.toFixed(0)}-${request.endMs?.toFixed(0) ?? 'open'} ms ${request.url}`);
    }
    const settledMs = Math.max(firstScreenMs, ...all.map((request) => request.endMs ?? request.startMs));
    const origin = new URL(url).origin;
    const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
    const named = new Set(pageScripts(html).map((source) => new URL(source, url).href));
    const entry = scriptSizes(
      all.filter((request) => named.has(request.url)),
      origin,
      folder,
    );
    const settled = scriptSizes(all, origin, folder);
    return {
      firstScreenMs,
      appScreenMs,
      settledMs,
      requests: all.length,
      entryJsRaw: entry.raw,
      entryJsGzip: entry.gzip,
      settledJsRaw: settled.raw,
      settledJsGzip: settled.gzip,
    };
  } finally {
    await context.close();
  }
}
