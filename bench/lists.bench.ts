// The four lists in the browser build, in Chromium, with 2000 items against the same list with 20, side by
// side in one run, against a small stand-in for the company's server. Prints figures; never fails.
// `BENCH_NO_BUILD=1` reuses the browser build in dist-bench/.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { startFakeCompany, type ListName } from './lists/fakeCompany';
import { ROOT, exportWeb } from './startup/builds';

const WEB_DIR = path.join(ROOT, 'dist-bench');
const PORT = Number(process.env.BENCH_PORT ?? 4201);
const SMALL = 20;
const LARGE = 2000;
const LARGEST = 5000;
const SCROLL_MS = 3000;
const QUIET_MS = 500;
const GIVE_UP_MS = 60_000;

const TAB_LABEL: Record<ListName, string | null> = {
  shipments: null,
  attachments: 'المرفقات',
  chat: 'المحادثة',
  notifications: 'الاشعارات',
};
const ROW: Record<ListName, string> = {
  shipments: '[data-testid^="order-card-"]',
  attachments: '[data-testid="file-card"]',
  notifications: '[data-testid="notification-card"]',
  chat: '[data-testid="chat-bubble"]',
};
/**
 * How many loads the cards of a list must start by themselves: every shipment's status; null where a card
 * loads only once it is rendered (a file's size), so only the loads asked for can be waited for.
 */
const CARD_LOADS: Record<ListName, ((count: number) => number) | null> = {
  shipments: (count) => count,
  attachments: null,
  notifications: () => 0,
  chat: null,
};
// Slow history answers, for the statuses in view after a jump.
const SLOW_LOAD_MS = 40;
const STATUS_FALLBACK = 'جديدة';

interface Figures {
  firstMs: number;
  settledMs: number;
  heapBytes: number;
  elements: number;
  missing: number;
  requested: number;
  mostInFlight: number;
  failedRequests: number;
  newestOnFirst: boolean | null;
  newestAfterLive: boolean | null;
  longTasks: number;
  longestTaskMs: number;
  scrolledPx: number;
}

function build(): void {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(WEB_DIR)) return;
  exportWeb(ROOT, WEB_DIR, { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${PORT}` });
}

// Installed before the app's own script: when the list's first row appeared, and when the page last changed.
function watchPage(rowSelector: string) {
  const marks = { lastChange: 0, firstRow: 0, longTasks: [] as number[] };
  (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
  new MutationObserver(() => {
    marks.lastChange = performance.now();
    if (!marks.firstRow && document.querySelector(rowSelector)) marks.firstRow = marks.lastChange;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) marks.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

const marks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { benchMarks: { lastChange: number; firstRow: number; longTasks: number[] } }).benchMarks,
  );

/** Whether the chat's newest bubble holds the text and lies inside the list's visible part. */
function newestOnScreen(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const bubbles = Array.from(document.querySelectorAll('[data-testid="chat-bubble"]')).filter((bubble) =>
      bubble.textContent?.includes(wanted),
    );
    return bubbles.some((bubble) => {
      const box = bubble.getBoundingClientRect();
      let scroller = bubble.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const frame = scroller?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
      return (
        box.height > 0 &&
        box.top >= frame.top - 1 &&
        box.bottom <= frame.bottom + 1 &&
        getComputedStyle(bubble).visibility !== 'hidden'
      );
    });
  }, text);
}

async function measure(
  browser: Browser,
  fake: Awaited<ReturnType<typeof startFakeCompany>>,
  list: ListName,
  count: number,
): Promise<Figures> {
  fake.resetLoads();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(watchPage, ROW[list]);
  await context.addInitScript(
    (token) => window.localStorage.setItem('credential:token', token),
    `bench:${list}:${count}`,
  );
  const page = await context.newPage();
  let failedRequests = 0;
  page.on('requestfailed', () => (failedRequests += 1));
  const cdp = await context.newCDPSession(page);

  await page.goto(fake.url);
  await page.locator('[data-testid="home-list"]').first().waitFor();
  let start = 0;
  const label = TAB_LABEL[list];
  if (label) {
    start = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: label }).click();
  }
  const row = page.locator(ROW[list]).filter({ visible: true }).first();
  await row.waitFor({ timeout: GIVE_UP_MS });
  const firstMs = (await marks(page)).firstRow - start;

  // Settled: every card load the server can expect has arrived (or none has for a while), and the page is quiet.
  const mustLoad = CARD_LOADS[list];
  const loads = fake.loads(list, count);
  const expected = () => mustLoad?.(count) ?? loads.requested;
  let progressAt = Date.now();
  let lastSeen = '';
  while (Date.now() - progressAt < (mustLoad ? 5000 : 1000)) {
    if (mustLoad && loads.answered.size >= expected()) break;
    const seen = `${loads.requested}/${loads.answered.size}`;
    if (seen !== lastSeen) {
      lastSeen = seen;
      progressAt = Date.now();
    }
    await page.waitForTimeout(50);
  }
  while ((await page.evaluate(() => performance.now())) - (await marks(page)).lastChange < QUIET_MS)
    await page.waitForTimeout(50);
  const settledMs = (await marks(page)).lastChange - start;
  // Read before the scrolling below, which renders (and probes) more cards.
  const requested = loads.requested;
  const missing = Math.max(0, expected() - loads.answered.size);

  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: heapBytes } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);

  let newestOnFirst: boolean | null = null;
  let newestAfterLive: boolean | null = null;
  if (list === 'chat') {
    newestOnFirst = await newestOnScreen(page, `رسالة رقم ${count - 1}`);
    fake.say('رسالة حية للقياس');
    await page
      .getByText('رسالة حية للقياس')
      .first()
      .waitFor({ state: 'attached', timeout: 10_000 })
      .catch(() => undefined);
    await page.waitForTimeout(800);
    newestAfterLive = await newestOnScreen(page, 'رسالة حية للقياس');
  }

  // A finger's worth of scrolling for three seconds, through the history for the chat.
  const box = await row.boundingBox();
  await page.evaluate(() => {
    (window as unknown as { benchMarks: { longTasks: number[] } }).benchMarks.longTasks.length = 0;
  });
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollTop = () =>
    page.evaluate((selector) => {
      let scroller = document.querySelector(selector)?.parentElement ?? null;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      return scroller?.scrollTop ?? 0;
    }, ROW[list]);
  const scrolledFrom = await scrollTop();
  const until = Date.now() + SCROLL_MS;
  while (Date.now() < until) {
    await page.mouse.wheel(0, list === 'chat' ? -300 : 300);
    await page.waitForTimeout(16);
  }
  const tasks = (await marks(page)).longTasks.filter((duration) => duration > 50);
  const scrolledPx = Math.abs((await scrollTop()) - scrolledFrom);

  await context.close();
  return {
    firstMs,
    settledMs,
    heapBytes,
    elements,
    missing,
    requested,
    mostInFlight: loads.mostInFlight,
    failedRequests,
    newestOnFirst,
    newestAfterLive,
    longTasks: tasks.length,
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    scrolledPx: Math.round(scrolledPx),
  };
}

interface JumpFigures {
  firstMs: number;
  afterJumpMs: number;
  inView: number[];
}

/**
 * In the page: waits until every shipment card in view shows a status of its own, then tells when that was
 * and which cards were in view (by their shipment id).
 */
async function statusesInView(page: Page): Promise<{ at: number; ids: number[] }> {
  const done = await page.waitForFunction(
    (fallback) => {
      const cards = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="order-card-"]'));
      let scroller = cards[0]?.parentElement ?? null;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const frame = scroller?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
      const inView = cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.height > 0 && box.bottom > frame.top && box.top < frame.bottom;
      });
      const shown =
        inView.length > 0 &&
        inView.every((card) => !card.querySelector('[data-testid="card-status"]')?.textContent?.endsWith(fallback));
      return (
        shown && {
          at: performance.now(),
          ids: inView.map((card) => Number(card.dataset.testid?.replace('order-card-', ''))),
        }
      );
    },
    STATUS_FALLBACK,
    { polling: 10, timeout: GIVE_UP_MS },
  );
  return (await done.jsonValue()) || { at: Number.NaN, ids: [] };
}

/**
 * 2000 shipments whose history answers are slow: how long until the cards in view show their statuses at
 * first showing, and again after the scroll position is moved to the middle of the list at once.
 */
async function measureJump(browser: Browser, count: number): Promise<JumpFigures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(watchPage, ROW.shipments);
  await context.addInitScript(
    (token) => window.localStorage.setItem('credential:token', token),
    `bench:shipments:${count}:${SLOW_LOAD_MS}`,
  );
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}`);
  await page.locator(ROW.shipments).first().waitFor({ timeout: GIVE_UP_MS });
  const first = await statusesInView(page);
  const firstMs = first.at - (await marks(page)).firstRow;
  const jumpedAt = await page.evaluate((selector) => {
    let scroller = document.querySelector(selector)?.parentElement ?? null;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (scroller) scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2;
    return performance.now();
  }, ROW.shipments);
  // The view answers the scroll in its next frames; a card in view before that is not the jump's.
  await page.waitForTimeout(50);
  const after = await statusesInView(page);
  await context.close();
  return { firstMs, afterJumpMs: after.at - jumpedAt, inView: after.ids };
}

const REPEATS = 3;

/** The median of a few runs of each figure, so one slow page does not make the ratio. */
async function measureSteady(...args: Parameters<typeof measure>): Promise<Figures> {
  const first = await measure(...args);
  const runs: Figures[] = [first];
  for (let repeat = 1; repeat < REPEATS; repeat += 1) runs.push(await measure(...args));
  const middle = <K extends keyof Figures>(key: K): Figures[K] =>
    ([...runs].sort((a, b) => Number(a[key]) - Number(b[key]))[Math.floor(REPEATS / 2)] ?? first)[key];
  return {
    ...first,
    ...Object.fromEntries(
      (['firstMs', 'settledMs', 'heapBytes', 'elements', 'requested', 'longTasks', 'longestTaskMs'] as const).map(
        (key) => [key, middle(key)],
      ),
    ),
    // Faults count in any run.
    missing: Math.max(...runs.map((f) => f.missing)),
    failedRequests: Math.max(...runs.map((f) => f.failedRequests)),
    newestOnFirst: runs.every((f) => f.newestOnFirst !== false) ? first.newestOnFirst : false,
    newestAfterLive: runs.every((f) => f.newestAfterLive !== false) ? first.newestAfterLive : false,
  };
}

const ratio = (large: number, small: number) => `${(large / Math.max(small, 1)).toFixed(1)}x`;
const yesNo = (value: boolean | null) => (value === null ? '-' : value ? 'yes' : 'NO');

async function main() {
  build();
  const fake = await startFakeCompany(PORT, WEB_DIR);
  const browser = await launchChromium();
  try {
    // One page first, so the browser's own warming up counts for neither side.
    await measure(browser, fake, 'shipments', SMALL);
    const lines = [
      `${LARGE} vs ${SMALL} items   first  settled  heap   DOM    loads never answered  most in flight  failed requests  newest chat msg (first / live)  long tasks >50ms in ${SCROLL_MS / 1000} s scroll`,
    ];
    const measured = new Map<ListName, { small: Figures; large: Figures }>();
    for (const list of ['shipments', 'attachments', 'notifications', 'chat'] as const) {
      const small = await measureSteady(browser, fake, list, SMALL);
      const large = await measureSteady(browser, fake, list, LARGE);
      measured.set(list, { small, large });
      const pair = (pick: (figures: Figures) => string | number) => `${pick(small)} / ${pick(large)}`;
      lines.push(
        [
          list.padEnd(19),
          ratio(large.firstMs, small.firstMs).padEnd(6),
          ratio(large.settledMs, small.settledMs).padEnd(8),
          ratio(large.heapBytes, small.heapBytes).padEnd(6),
          ratio(large.elements, small.elements).padEnd(6),
          pair((f) => f.missing).padEnd(21),
          pair((f) => f.mostInFlight).padEnd(15),
          pair((f) => f.failedRequests).padEnd(16),
          `${yesNo(small.newestOnFirst)}/${yesNo(small.newestAfterLive)} , ${yesNo(large.newestOnFirst)}/${yesNo(large.newestAfterLive)}`.padEnd(
            31,
          ),
          `${pair((f) => f.longTasks)} (longest ${large.longestTaskMs} ms at ${LARGE})`,
        ].join(' '),
      );
      lines.push(
        `${''.padEnd(19)} ${[small, large]
          .map(
            (f, side) =>
              `at ${side ? LARGE : SMALL}: first ${Math.round(f.firstMs)} ms, settled ${Math.round(f.settledMs)} ms, heap ${(f.heapBytes / 1e6).toFixed(1)} MB, ${f.elements} elements, ${f.requested} card loads asked, scrolled ${f.scrolledPx} px`,
          )
          .join('; ')}`,
      );
    }
    const attachments = measured.get('attachments');
    const chat = measured.get('chat');
    if (attachments)
      lines.push(
        `attachments at ${LARGE}: ${attachments.large.requested} HEAD probes (${attachments.small.requested} at ${SMALL})`,
      );
    if (chat)
      lines.push(
        `chat at ${LARGE}: settled ${ratio(chat.large.settledMs, chat.small.settledMs)} the ${SMALL}-message chat (${Math.round(chat.large.settledMs)} ms against ${Math.round(chat.small.settledMs)} ms)`,
      );
    const jumps: JumpFigures[] = [];
    for (let repeat = 0; repeat < REPEATS; repeat += 1) jumps.push(await measureJump(browser, LARGE));
    const medianOf = (pick: (f: JumpFigures) => number) =>
      jumps.map(pick).sort((a, b) => a - b)[Math.floor(REPEATS / 2)] ?? 0;
    const reached = jumps.every(({ inView }) => inView.some((id) => Math.abs(id - LARGE / 2) <= LARGE / 50));
    lines.push(
      `shipments at ${LARGE}, history answers of ${SLOW_LOAD_MS} ms: statuses in view after a jump to the middle ` +
        `${ratio(
          medianOf((f) => f.afterJumpMs),
          medianOf((f) => f.firstMs),
        )} of those at first showing ` +
        `(${Math.round(medianOf((f) => f.afterJumpMs))} ms against ${Math.round(medianOf((f) => f.firstMs))} ms); ` +
        `the jump reached the middle: ${yesNo(reached)} (cards in view: ${jumps
          .map(({ inView }) => (inView.length ? `${Math.min(...inView)}-${Math.max(...inView)}` : 'none'))
          .join(', ')})`,
    );
    // The statuses at a larger count still: all of them must arrive.
    const most = await measure(browser, fake, 'shipments', LARGEST);
    lines.push(
      `shipments at ${LARGEST}: ${most.missing} statuses never answered, ${most.failedRequests} failed requests, at most ${most.mostInFlight} in flight`,
    );
    console.log(lines.join('\n'));
    console.log(`(pairs read "${SMALL} items / ${LARGE} items"; ratios and timings are medians of ${REPEATS} runs)`);
  } finally {
    await browser.close();
    await fake.close();
  }
}

main().catch((error: unknown) => {
  console.log(`lists bench stopped: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(0);
});
