/*
 * Runs the app in a browser, in Arabic and in English, against slow answers, empty answers and a
 * lost connection. The route handlers that cause these states go in before sign-in, so the first
 * list loads already meet them. The slow test polls the screen to learn which states came before
 * the data. The offline test shares a set of failing paths with its handler and takes a path out
 * to bring that part of the server back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack, signIn } from './support/journey';
import { byTestId, screenshot } from './support/page';

const app = journeyStack();

const TEXTS = {
  Ar: {
    busy: 'جارٍ التحميل',
    failed: 'تعذر تحميل البيانات، اسحب للتحديث',
    failedInPanel: 'تعذر تحميل البيانات، أغلق وافتح من جديد',
    noResults: 'لا يوجد نتائج',
    noNotifications: 'لا يوجد اشعارات',
    noAttachments: 'لا يوجد مرفقات حالياً',
    attachments: 'المرفقات',
    notifications: 'الاشعارات',
  },
  En: {
    busy: 'Loading',
    failed: 'Could not load. Pull down to try again',
    failedInPanel: 'Could not load. Close and open again',
    noResults: 'No Results',
    noNotifications: 'No Notifications',
    noAttachments: 'No Attachments',
    attachments: 'Attachments',
    notifications: 'Notifications',
  },
};

/**
 * The name must be followed by a query or the end of the URL: `/api/orders?page=2` matches,
 * `/api/orders/2` does not. Sign-in is not in the list, so it is neither delayed nor cut off.
 */
const LOADS = /\/api\/(userData|orders|orderDetails|orderhistory|orderattachments|userattachments|notifications)(\?|$)/;
const DELAY_MS = 2000;

/** Holds every list load back for a while, as a slow network would. */
async function delayLoads(page: Page): Promise<void> {
  await page.route(LOADS, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    // The page may have closed during the wait. Continuing the request would then reject, and a
    // rejection nobody handles could fail a test that had already finished.
    await route.continue().catch(() => undefined);
  });
}

/** Loads whose path is in `down` fail as they would offline; the rest reach the server. */
async function offlineFor(page: Page, down: Set<string>): Promise<void> {
  // The set is read at each request, not when the route is installed, so a test can delete a path
  // halfway through and the next load of it goes to the server. Paths are compared whole and
  // without their query.
  await page.route(LOADS, (route: Route) => {
    const { pathname } = new URL(route.request().url());
    return down.has(pathname) ? route.abort('internetdisconnected') : route.continue();
  });
}

/**
 * Looks at the screen every few milliseconds until `done` shows, and says whether the busy indicator was
 * seen and whether the empty state ever was before.
 */
async function watchUntil(page: Page, done: string, empty: string, busy: string) {
  // Both flags stay set once raised. With a load held for 2000 ms and a pause of 50 ms between
  // looks, the busy state is open to at most about 40 looks, so a slow round or two does not miss
  // it.
  let sawBusy = false;
  let sawEmpty = false;
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    // Checked before the other two, so an empty text that appears together with the data or after
    // it is not counted.
    if (await page.locator(done).filter({ visible: true }).count()) return { sawBusy, sawEmpty };
    if (await page.getByLabel(busy).filter({ visible: true }).count()) sawBusy = true;
    if (await page.getByText(empty, { exact: true }).filter({ visible: true }).count()) sawEmpty = true;
    await page.waitForTimeout(50);
  }
  throw new Error(`${done} never showed`);
}

/**
 * Presses 30 px below the list's top, at half its width, and drags 260 px down. The list must be
 * visible, since an element without a box gives null here.
 */
async function pull(page: Page, list: string): Promise<void> {
  const box = (await byTestId(page, list).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 30];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of about 22 px give the page a series of moves, as a hand would, instead of one
  // jump.
  await page.mouse.move(x, y + 260, { steps: 12 });
  // The button is still down here: the release comes once the pull has been recognised.
  await byTestId(page, 'pull-indicator').waitFor();
  await page.mouse.up();
}

const tabOf = (page: Page, label: string) => page.getByRole('tab', { name: label });

for (const language of ['Ar', 'En'] as const) {
  const texts = TEXTS[language];

  test(`on a slow network each list says it is loading and never that it is empty before its answer (${language})`, async () => {
    const page = await app.newPage(language);
    await delayLoads(page);
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await byTestId(page, 'greeting-placeholder').waitFor();
    await screenshot(page, `loading-shipments-${language}`);
    const shipments = await watchUntil(page, '[data-testid^="order-card-"]', texts.noResults, texts.busy);
    assert.deepEqual(shipments, { sawBusy: true, sawEmpty: false });
    await byTestId(page, 'greeting').waitFor();

    // The dot takes any character between the letters and the digits, because the app shows the
    // number with a non-breaking hyphen in place of the plain one.
    await page
      .getByText(/SH.24001/)
      .first()
      .click();
    // The selector is tied to the details panel, so a file card elsewhere on the page cannot end
    // the watch early.
    const details = await watchUntil(
      page,
      '[data-testid="order-details"] [data-testid="file-card"]',
      texts.noAttachments,
      texts.busy,
    );
    assert.deepEqual(details, { sawBusy: true, sawEmpty: false });
    await byTestId(page, 'order-details-close').click();

    await tabOf(page, texts.attachments).click();
    assert.deepEqual(await watchUntil(page, '[data-testid="file-card"]', texts.noResults, texts.busy), {
      sawBusy: true,
      sawEmpty: false,
    });
    await tabOf(page, texts.notifications).click();
    const notifications = await watchUntil(
      page,
      '[data-testid="notification-card"]',
      texts.noNotifications,
      texts.busy,
    );
    assert.deepEqual(notifications, { sawBusy: true, sawEmpty: false });
    await page.context().close();
  });

  test(`an answer that holds nothing shows the empty state (${language})`, async () => {
    const page = await app.newPage(language);
    // Answered here without reaching the server: a successful reply with an empty list, which must
    // read as "nothing there" and not as a failure.
    await page.route(/\/api\/(orders|notifications)(\?|$)/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'success', data: [] }) }),
    );
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await page.getByText(texts.noResults, { exact: true }).waitFor();
    await tabOf(page, texts.notifications).click();
    await page.getByText(texts.noNotifications, { exact: true }).waitFor();
    assert.equal(await page.getByText(texts.failed).filter({ visible: true }).count(), 0);
    await page.context().close();
  });

  test(`offline each tab and the details say the load failed; with the server back a pull fills them (${language})`, async () => {
    const page = await app.newPage(language);
    // The customer's own data and the order histories are not in the set, so they still load and
    // just the lists under test fail.
    const down = new Set(['/api/orders', '/api/userattachments', '/api/notifications', '/api/orderattachments']);
    await offlineFor(page, down);
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    // Waiting on a locator fails if it matches more than one element, so the visible filter
    // matters wherever a hidden tab could hold the same text.
    await page.getByText(texts.failed).filter({ visible: true }).waitFor();
    assert.equal(await page.getByText(texts.noResults, { exact: true }).filter({ visible: true }).count(), 0);
    await screenshot(page, `failed-shipments-${language}`);
    // The path comes back before the pull. The other way round, the reload would be cut off as
    // well.
    down.delete('/api/orders');
    await pull(page, 'home-list');
    await page.locator('[data-testid^="order-card-"]').first().waitFor();

    await page.locator('[data-testid^="order-card-"]').first().click();
    await byTestId(page, 'order-details').getByText(texts.failedInPanel).waitFor();
    assert.equal(await byTestId(page, 'order-details').getByText(texts.noAttachments).count(), 0);
    await screenshot(page, `failed-details-${language}`);
    await byTestId(page, 'order-details-close').click();
    down.delete('/api/orderattachments');
    // The panel has no pull of its own here: closing and opening it is what asks for the
    // attachments again, as its failure text says.
    await page.locator('[data-testid^="order-card-"]').first().click();
    await byTestId(page, 'order-details').getByText(texts.failedInPanel).waitFor({ state: 'detached' });
    await byTestId(page, 'order-details-close').click();

    // Notifications stay cut off while the attachments recover, so the second round still starts
    // from a failed load.
    for (const [tab, list, item, path] of [
      [texts.attachments, 'attachments-list', 'file-card', '/api/userattachments'],
      [texts.notifications, 'notifications-list', 'notification-card', '/api/notifications'],
    ] as const) {
      await tabOf(page, tab).click();
      await page.getByText(texts.failed).filter({ visible: true }).waitFor();
      down.delete(path);
      await pull(page, list);
      await byTestId(page, item).first().waitFor();
      assert.equal(await page.getByText(texts.failed).filter({ visible: true }).count(), 0);
    }
    await page.context().close();
  });
}
