// The chat open while the development server is stopped and started again on the same data, twice, as a
// deploy restarts the company's server; then a sign-out during an outage.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { insertChatMessage, listChatPage, SENDER_COMPANY } from '../server/db/chat';
import { findCustomerByMobile } from '../server/db/customers';
import { openDatabase } from '../server/db/database';
import { DEMO_CUSTOMER } from '../server/seed';
import { blockingFindings, describeFindings } from './support/axe';
import { launchChromium } from './support/chromium';
import { admin, openTabSignedIn } from './support/journey';
import { byTestId, screenshot } from './support/page';
import { startRestartableStack } from './support/stack';

// The client's back-off tops out at 5 s between tries; this leaves room for a machine that other tests keep busy.
const BACK_WITHIN_MS = 30_000;
const CHAT_TAB = 'المحادثة';

let stack: Awaited<ReturnType<typeof startRestartableStack>>;
let browser: Browser;

before(async () => {
  stack = await startRestartableStack();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.close();
});

/** The demo customer's conversation as the server has stored it; `write` adds to it while the server is down. */
function storedChat(write?: string): string[] {
  const db = openDatabase(stack.database);
  try {
    const customer = findCustomerByMobile(db, DEMO_CUSTOMER.mobile);
    if (!customer) throw new Error('the demo customer is missing');
    if (write !== undefined) {
      insertChatMessage(db, customer.id, {
        message: write,
        stored_name: null,
        file_url: null,
        filename: '',
        sender: SENDER_COMPANY,
        dateadded: new Date().toISOString(),
      });
    }
    return listChatPage(db, customer.id, null, 1_000_000).map((row) => row.message);
  } finally {
    db.close();
  }
}

const timesStored = (text: string) => storedChat().filter((message) => message === text).length;
const bubble = (page: Page, text: string) => byTestId(page, 'chat-bubble').filter({ hasText: text });
const waitingMark = (page: Page) => byTestId(page, 'chat-waiting');

async function write(page: Page, text: string): Promise<void> {
  await byTestId(page, 'chat-input').fill(text);
  await byTestId(page, 'chat-send').click();
  await bubble(page, text).waitFor();
}

/** A company message sent until one reaches the app live: from then on the app's connection is up. */
async function sayUntilDelivered(page: Page, text: string): Promise<void> {
  const until = Date.now() + BACK_WITHIN_MS;
  for (let attempt = 1; Date.now() < until; attempt += 1) {
    const said = `${text} ${attempt}`;
    const answer = (await admin(stack.url, stack.adminKey, '/admin/say', { text: said })) as {
      data?: { delivered?: number };
    };
    if ((answer.data?.delivered ?? 0) > 0) {
      await bubble(page, said).waitFor();
      return;
    }
    await page.waitForTimeout(500);
  }
  throw new Error(`the app did not come back within ${BACK_WITHIN_MS} ms`);
}

/** Whether the list's newest bubble (the first one: the list is inverted) lies on screen. */
const newestOnScreen = (page: Page) =>
  byTestId(page, 'chat-bubble')
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    });

test('the chat comes back by itself after each restart; what waited leaves once, what the company wrote shows', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(stack.url);
  await openTabSignedIn(page, CHAT_TAB);
  await byTestId(page, 'chat-bubble').first().waitFor();

  for (const round of [1, 2]) {
    const written = `رسالتي أثناء التوقف ${round}`;
    const whileAway = `رد الشركة أثناء التوقف ${round}`;
    const onReturn = `رد الشركة عند العودة ${round}`;

    await stack.stop();
    storedChat(whileAway);
    await write(page, written);
    await waitingMark(page).waitFor();
    assert.equal(await waitingMark(page).count(), 1, 'only the message written during the outage waits');
    if (round === 1) {
      const findings = await blockingFindings(page);
      assert.deepEqual(findings, [], describeFindings(findings));
      await screenshot(page, 'chat-waiting');
    }

    await stack.start();
    // Sent live if the app is back already, else found by the history read after it is: either way, once.
    await admin(stack.url, stack.adminKey, '/admin/say', { text: onReturn });
    await waitingMark(page).waitFor({ state: 'detached', timeout: BACK_WITHIN_MS });
    await bubble(page, whileAway).waitFor({ timeout: BACK_WITHIN_MS });
    await bubble(page, onReturn).waitFor({ timeout: BACK_WITHIN_MS });

    assert.equal(timesStored(written), 1, `"${written}" reached the server once`);
    for (const text of [written, whileAway, onReturn]) {
      assert.equal(await bubble(page, text).count(), 1, `"${text}" shows once`);
    }
    assert.ok(await newestOnScreen(page), 'the newest message stays in view');
    await screenshot(page, `chat-restart-${round}`);
  }

  // Signed out while the server is down: the waiting message is dropped with the session.
  const dropped = 'رسالة لن ترسل';
  await stack.stop();
  await write(page, dropped);
  await waitingMark(page).waitFor();
  await page.getByRole('tab', { name: 'الشحنات' }).click();
  await byTestId(page, 'home-menu').click();
  await byTestId(page, 'menu-logout').click();
  await byTestId(page, 'login-button').waitFor();

  await stack.start();
  await openTabSignedIn(page, CHAT_TAB);
  await bubble(page, 'رسالتي أثناء التوقف 2').waitFor();
  // Whatever the old connection still held would have left before this reached the new one.
  await sayUntilDelivered(page, 'رد الشركة بعد الدخول');
  assert.equal(timesStored(dropped), 0, 'the message written before the sign-out never reached the server');
  assert.equal(await bubble(page, dropped).count(), 0);
  await context.close();
});
