/*
 * Drags lists with a real pointer and counts the API requests that follow, in Arabic and in
 * English. The shipments are dragged by mouse and by touch, the other two lists by mouse alone. A
 * test attaches the open-request counter as soon as it has its page, waits for quiet, and then
 * starts recording paths, so the first loads are not mistaken for the drag's work. After the drag
 * it waits for the indicator to go and for quiet again before it counts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack, openTabSignedIn, signIn } from './support/journey';
import { byTestId, screenshot } from './support/page';

const app = journeyStack();

/** The API paths asked for from now on. */
function recordRequests(page: Page): string[] {
  // The caller gets this same array and it keeps filling, so a later look at it includes requests
  // made since.
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) paths.push(pathname);
  });
  return paths;
}

const count = (paths: string[], path: string) => paths.filter((asked) => asked === path).length;

/**
 * Resolves once no API request has been open for a while. The cards' loads queue a few at a time, so the
 * page's own network-idle state (reached once, then always reported as reached) says nothing after a drag.
 */
function apiQuiet(page: Page): () => Promise<void> {
  // Attach this before the requests it should track. One already open would report its end but not
  // its start, taking the count to -1 and hiding the next open request.
  let open = 0;
  let lastChange = Date.now();
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  const change = (request: Request, by: number) => {
    if (!isApi(request.url())) return;
    open += by;
    lastChange = Date.now();
  };
  page.on('request', (request) => change(request, 1));
  // A request ends as either finished or failed. Without the second listener an aborted one would
  // stay open until the deadline.
  const closed = (request: Request) => change(request, -1);
  page.on('requestfinished', closed);
  page.on('requestfailed', closed);
  return async () => {
    const deadline = Date.now() + 15_000;
    // Zero open requests is not enough, since between two queued batches the count touches zero as
    // well. The 700 ms without a change bridge that gap.
    while (open > 0 || Date.now() - lastChange < 700) {
      if (Date.now() > deadline) throw new Error(`API requests still open: ${open}`);
      await page.waitForTimeout(100);
    }
  };
}

async function listTop(page: Page, list: string) {
  const box = (await byTestId(page, list).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 30 };
}

async function mouseDrag(page: Page, distance: number, whilePulled: () => Promise<void>, list = 'home-list') {
  const { x, y } = await listTop(page, list);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 12 });
  // Runs with the button still down, so the caller can look at the pulled state before the release
  // starts the reload.
  await whilePulled();
  await page.mouse.up();
}

async function touchDrag(page: Page, distance: number, whilePulled: () => Promise<void>, list = 'home-list') {
  const { x, y } = await listTop(page, list);
  // Touch events are sent through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Positions are absolute, not relative to the last one: for 260 px, step 1 is about 22 px below
  // the start, step 6 is 130 and step 12 the full 260.
  for (let step = 1; step <= 12; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    });
  }
  await whilePulled();
  // The protocol wants an empty list of points when the last finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

const DRAGS = { mouse: mouseDrag, touch: touchDrag };

for (const language of ['Ar', 'En'] as const) {
  for (const [pointer, drag] of Object.entries(DRAGS)) {
    test(`a ${pointer} drag down from the top of the shipments reloads them, a short one or one further down does not (${language})`, async () => {
      const page = await app.newPage(language);
      const quiet = apiQuiet(page);
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
      const cards = page.locator('[data-testid^="order-card-"]').filter({ visible: true });
      await page
        .getByText(/SH.24001/)
        .first()
        .waitFor();
      // The number of cards is the yardstick for later: a reload asks for one history per card and
      // must bring back as many cards.
      const shown = await cards.count();
      // Every card has asked for its status before the drag starts.
      await quiet();
      const asked = recordRequests(page);

      await drag(page, 40, async () => {});
      // A list scrolled down takes a drag down as scrolling back, not as a refresh.
      const list = byTestId(page, 'home-list');
      // (The list's node carries React Native's own scrollTo, so the position is set directly.)
      await list.evaluate((element) => (element.scrollTop = 300));
      await drag(page, 260, async () => {});
      await list.evaluate((element) => (element.scrollTop = 0));
      // Leaves a wrongly started reload time to send its request before the record is checked for
      // being empty.
      await page.waitForTimeout(300);
      assert.deepEqual(asked, [], `a short drag, or one on a list scrolled down, reloads nothing: ${asked}`);

      await drag(page, 260, async () => {
        await byTestId(page, 'pull-indicator').waitFor();
        await screenshot(page, `pull-to-refresh-${pointer}-${language}`);
      });
      await byTestId(page, 'pull-indicator').waitFor({ state: 'detached' });
      await quiet();
      // Exactly one, so a drag that set off two reloads fails too.
      assert.equal(count(asked, '/api/userData'), 1);
      assert.equal(count(asked, '/api/orders'), 1);
      assert.equal(count(asked, '/api/orderhistory'), shown, 'one history per card again');
      assert.equal(await cards.count(), shown);
      // The drag opened no shipment on its way.
      assert.equal(await byTestId(page, 'order-details').count(), 0);
      await page.context().close();
    });
  }
}

const OTHER_LISTS = [
  {
    tab: { Ar: 'المرفقات', En: 'Attachments' },
    list: 'attachments-list',
    item: 'file-card',
    path: '/api/userattachments',
  },
  {
    tab: { Ar: 'الاشعارات', En: 'Notifications' },
    list: 'notifications-list',
    item: 'notification-card',
    path: '/api/notifications',
  },
];

for (const language of ['Ar', 'En'] as const) {
  for (const { tab, list, item, path } of OTHER_LISTS) {
    test(`a mouse drag down the ${list} reloads it and opens nothing on its way (${language})`, async () => {
      const page = await app.newPage(language);
      const quiet = apiQuiet(page);
      await openTabSignedIn(page, tab[language]);
      // Waits for the second card, so the list holds at least two before it is dragged.
      await byTestId(page, item).nth(1).waitFor();
      await quiet();
      const asked = recordRequests(page);
      const popups: unknown[] = [];
      // A card that took the release for a tap and opened its file in a new window would be noted
      // here.
      page.on('popup', (popup) => popups.push(popup));

      await mouseDrag(page, 260, () => byTestId(page, 'pull-indicator').waitFor(), list);
      await byTestId(page, 'pull-indicator').waitFor({ state: 'detached' });
      await quiet();
      assert.equal(count(asked, path), 1);
      // The drag began on a card: letting go over it is no tap.
      assert.deepEqual(popups, []);
      await page.context().close();
    });
  }
}
