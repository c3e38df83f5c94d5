import { after, before } from 'node:test';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { appDrawn, byTestId } from './page';
import { startStack } from './stack';
import { DEMO_CUSTOMER } from '../../server/seed';

/** One development server and one browser for the journeys of a file; each journey opens its own page. */
export function journeyStack() {
  const context = {} as { stack: Awaited<ReturnType<typeof startStack>>; browser: Browser };
  before(async () => {
    context.stack = await startStack();
    context.browser = await launchChromium();
  });
  after(async () => {
    await context.browser?.close();
    await context.stack?.close();
  });
  return {
    get url() {
      return context.stack.url;
    },
    get adminKey() {
      return context.stack.adminKey;
    },
    /** For a journey that sets up its own browser context (stored values, held-back requests). */
    get browser() {
      return context.browser;
    },
    /** A fresh browser profile, so nothing stored by an earlier journey is seen; `display` for another screen. */
    async newPage(language: 'Ar' | 'En' = 'Ar', display: BrowserContextOptions = {}): Promise<Page> {
      const browserContext = await context.browser.newContext({ viewport: { width: 412, height: 860 }, ...display });
      await browserContext.grantPermissions(['notifications']);
      const page = await browserContext.newPage();
      await page.goto(context.stack.url);
      if (language === 'En') {
        await page.evaluate(() => window.localStorage.setItem('language', 'En'));
        await page.reload();
      }
      await byTestId(page, 'login-button').waitFor();
      await appDrawn(page);
      return page;
    },
  };
}

export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await byTestId(page, 'login-mobile').fill(mobile);
  await byTestId(page, 'login-password').fill(password);
  await byTestId(page, 'login-button').click();
}

/** Signs the demo customer in and opens the main tab with this label. */
export async function openTabSignedIn(page: Page, tabLabel: string): Promise<void> {
  await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await page.getByRole('tab', { name: tabLabel }).click();
}

/** Sends an admin request to the development server, as the staff would. */
export async function admin(url: string, adminKey: string, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': adminKey },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/** A customer of his own for a journey that changes or deletes the account; gives his mobile number. */
export async function registerCustomer(url: string, prefix: string, password: string): Promise<string> {
  const mobile = `${prefix}${Date.now() % 100000}`;
  const created = await fetch(`${url}/api/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idnum: '9', fullname: 'عميل للتجربة', mobile, address: 'إربد', password }),
  }).then((answer) => answer.json());
  if (created.status !== 'success') throw new Error(`registration refused: ${JSON.stringify(created)}`);
  return mobile;
}
