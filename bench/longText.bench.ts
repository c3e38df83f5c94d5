// How long one very long server text can hold the browser build: a chat message and a file name of a
// hundred thousand characters each, and a notification of that length, on the development server. Prints
// the longest task while each tab shows them; never fails. `BENCH_NO_BUILD=1` reuses dist-long-text/.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { signIn } from '../e2e/support/journey';
import { startServer } from '../server/app';
import { insertAttachment } from '../server/db/attachments';
import { insertChatMessage, SENDER_COMPANY } from '../server/db/chat';
import { findCustomerByMobile } from '../server/db/customers';
import { openDatabase } from '../server/db/database';
import { insertNotification } from '../server/db/notifications';
import { listCustomerFiles } from '../server/db/storedFiles';
import { DEMO_CUSTOMER } from '../server/seed';
import { ROOT, exportWeb } from './startup/builds';

const WEB_DIR = path.join(ROOT, 'dist-long-text');
/**
 * The build carries this port in its API address, so a reused build only reaches the server if it
 * was exported with the same value.
 */
const PORT = Number(process.env.LONG_TEXT_BENCH_PORT ?? 4251);
const LENGTH = 100_000;
const QUIET_MS = 1000;
const GIVE_UP_MS = 120_000;

/**
 * Visited in this order; the first label also serves as the sign that signing in has finished.
 */
const TABS = [
  { name: 'chat', label: 'المحادثة', row: '[data-testid="chat-bubble"]' },
  { name: 'attachments', label: 'المرفقات', row: '[data-testid="file-card"]' },
  { name: 'notifications', label: 'الاشعارات', row: '[data-testid="notification-card"]' },
];

function build(): void {
  // Only the folder's existence is checked, so a reused build may be older than the source.
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(WEB_DIR)) return;
  exportWeb(ROOT, WEB_DIR, { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${PORT}` });
}

/** One unbroken run, as a pasted address or code is: the browser finds no place to break it, the worst case. */
function longText(word: string): string {
  // Rounding up and then cutting gives exactly LENGTH for any word length: three letters repeat
  // 33,334 times to 100,002, cut to 100,000.
  return word.repeat(Math.ceil(LENGTH / word.length)).slice(0, LENGTH);
}

/** The demo data with one long message, file name and notification for the demo customer. */
async function seedLongTexts(dataDir: string, database: string): Promise<void> {
  // This first server runs only to fill the database, on whatever port is free, and is closed
  // before the file is opened directly below.
  const seeding = await startServer({ port: 0, host: '127.0.0.1', database, dataDir, seed: true, log: () => {} });
  await seeding.close();
  const db = openDatabase(database);
  const customer = findCustomerByMobile(db, DEMO_CUSTOMER.mobile);
  // Without a customer the list is empty and storedName undefined, so the one check below covers
  // both cases.
  const [storedName] = customer ? listCustomerFiles(db, customer.id) : [];
  if (!customer || !storedName) throw new Error('the demo customer or his files are missing');
  const dateadded = new Date().toISOString();
  // The message and the attachment both point at a file the customer already has; only the
  // displayed names are long, 100,004 characters with the extension.
  insertChatMessage(db, customer.id, {
    message: longText('رسالة'),
    stored_name: storedName,
    file_url: null,
    filename: `${longText('مستند')}.pdf`,
    sender: SENDER_COMPANY,
    dateadded,
  });
  insertAttachment(db, { customerId: customer.id }, { stored_name: storedName, name: `${longText('ملف')}.pdf` });
  insertNotification(db, customer.id, { title: longText('عنوان'), body: longText('تحديث'), dateadded });
  db.close();
}

// Installed before the app's own script.
function watchLongTasks() {
  // The observer keeps pushing into this very array, so a reader must empty it in place; assigning
  // a new one to the window would leave the observer filling the old.
  const tasks: number[] = [];
  (window as unknown as { benchTasks: number[] }).benchTasks = tasks;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

async function measure(browser: Browser, url: string): Promise<{ tab: string; longestMs: number }[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Must come before the page is opened, since an init script only applies to later navigations.
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid="login-button"]').waitFor({ timeout: GIVE_UP_MS });
  await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await page.getByRole('tab', { name: TABS[0]!.label }).waitFor({ timeout: GIVE_UP_MS });
  const figures = [];
  for (const tab of TABS) {
    // Lets work left over from signing in or from the previous tab end before the list is emptied,
    // so it isn't charged to this tab.
    await page.waitForTimeout(QUIET_MS);
    await page.evaluate(() => ((window as unknown as { benchTasks: number[] }).benchTasks.length = 0));
    await page.getByRole('tab', { name: tab.label }).click();
    await page.locator(tab.row).filter({ visible: true }).first().waitFor({ timeout: GIVE_UP_MS });
    // Long tasks are reported after they end, and work can go on after the first row shows; this
    // pause lets both reach the list.
    await page.waitForTimeout(QUIET_MS);
    const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
    // The 0 covers an empty list, where Math.max alone would give -Infinity; durations of 62.4 and
    // 131.7 give 132.
    figures.push({ tab: tab.name, longestMs: Math.round(Math.max(0, ...tasks)) });
  }
  await context.close();
  return figures;
}

async function main(): Promise<void> {
  build();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'long-text-bench-'));
  const database = path.join(dataDir, 'server.db');
  let server: Awaited<ReturnType<typeof startServer>> | null = null;
  let browser: Browser | null = null;
  try {
    await seedLongTexts(dataDir, database);
    // Opens the database filled above, so it is not asked to seed again.
    server = await startServer({
      port: PORT,
      host: '127.0.0.1',
      database,
      dataDir,
      webDir: WEB_DIR,
      publicBaseUrl: `http://127.0.0.1:${PORT}`,
      log: () => {},
    });
    browser = await launchChromium();
    console.log(`longest task (ms) while a tab first shows texts of ${LENGTH} characters (goal: under 200)`);
    for (const { tab, longestMs } of await measure(browser, server.url)) {
      // The browser reports only tasks of 50 ms and more.
      console.log(`  ${tab}: ${longestMs === 0 ? 'under 50' : longestMs}`);
    }
  } finally {
    // Runs after a failure too, when either may still be null; the data folder goes last, once the
    // server using it has closed.
    await browser?.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// A failed build, seeding or measurement ends here as a printed line, and the exit code stays 0.
main().catch((error: unknown) => {
  console.log(`long texts: not measured (${error instanceof Error ? error.message : String(error)})`);
});
