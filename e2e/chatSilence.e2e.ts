// The chat on a phone's network: between the browser and the development server lies a relay that goes
// silent without closing anything, comes back, or drops the connection for good. A message written in the
// silence is marked; nothing shows as sent that the server does not have, and nothing shows twice.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { blockingFindings, describeFindings } from './support/axe';
import { launchChromium } from './support/chromium';
import { admin, openTabSignedIn } from './support/journey';
import { byTestId, screenshot, setLanguage } from './support/page';
import { startRelay, type Relay } from './support/relay';
import { PORT } from './support/settings';
import { startStack } from './support/stack';

// The relay takes the build's own address; the server listens next to it.
const SERVER_PORT = PORT + 1;
const CYCLES = 10;
// The grace for a confirmation is 3 s: the mark must show within 5 s of the writing.
const MARK_WITHIN_MS = 5000;
// A reconnection through the relay, the history read after it, a confirmation: on a machine that other work
// keeps busy.
const SETTLED_WITHIN_MS = 30_000;
const TABS = {
  Ar: { chat: 'المحادثة', shipments: 'الشحنات', own: 'رسالتك' },
  En: { chat: 'Chat', shipments: 'Shippings', own: 'Your message' },
};

let stack: Awaited<ReturnType<typeof startStack>>;
let relay: Relay;
let browser: Browser;
let token: string;

before(async () => {
  stack = await startStack(SERVER_PORT);
  relay = await startRelay(PORT, { host: '127.0.0.1', port: SERVER_PORT });
  browser = await launchChromium();
  // A session of its own, straight to the server, to read what it has stored.
  const signedIn = await fetch(`${stack.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password }),
  }).then((answer) => answer.json() as Promise<{ token: string }>);
  token = signedIn.token;
});

after(async () => {
  await browser?.close();
  await relay?.close();
  await stack?.close();
});

/** The customer's own messages as the server has stored them. */
async function stored(): Promise<string[]> {
  const answer = (await fetch(`${stack.url}/api/chat`, { headers: { Authorization: `basic ${token}` } }).then(
    (response) => response.json(),
  )) as { data: { message: string; sender: number }[] };
  return answer.data.filter((row) => row.sender === 1).map((row) => row.message);
}

const timesStored = async (text: string) => (await stored()).filter((message) => message === text).length;

type Shown = { text: string; mark: 'waiting' | 'notDelivered' | null };

/** The customer's bubbles as shown: their text and their mark. */
function ownBubbles(page: Page, ownLabel: string): Promise<Shown[]> {
  return page.evaluate((label) => {
    const bubbles = Array.from(document.querySelectorAll(`[data-testid="chat-bubble"][aria-label="${label}"]`));
    return bubbles.map((bubble) => ({
      // The text is the bubble's first line; the time and the mark follow it.
      text: (bubble as HTMLElement).innerText.split('\n')[0] ?? '',
      mark: bubble.querySelector('[data-testid="chat-waiting"]')
        ? ('waiting' as const)
        : bubble.querySelector('[data-testid="chat-not-delivered"]')
          ? ('notDelivered' as const)
          : null,
    }));
  }, ownLabel);
}

/**
 * Looks at the screen and then at the server, again and again, and keeps what it finds wrong: a message
 * shown as sent that the server does not have, a message shown twice, a message stored twice. The screen is
 * read first, so a server that answers later can only have more. A message just written shows unmarked for
 * the grace of its confirmation; one unmarked for longer (`MARK_WITHIN_MS`) counts as shown as sent.
 */
function watch(page: Page, ownLabel: string) {
  const faults = new Set<string>();
  const unmarkedSince = new Map<string, number>();
  let running = true;
  const look = async () => {
    const lookedAt = Date.now();
    const shown = await ownBubbles(page, ownLabel);
    const onServer = await stored();
    const seen = new Map<string, number>();
    for (const { text, mark } of shown) {
      // The demo conversation's own messages, with their files and hyphens as the app shows them, are not this test's.
      if (!written.has(text)) continue;
      seen.set(text, (seen.get(text) ?? 0) + 1);
      if (mark !== null) unmarkedSince.delete(text);
      else if (!unmarkedSince.has(text)) unmarkedSince.set(text, lookedAt);
      const shownAsSent = mark === null && lookedAt - (unmarkedSince.get(text) ?? lookedAt) > MARK_WITHIN_MS;
      if (shownAsSent && !onServer.includes(text)) faults.add(`"${text}" shown as sent, not on the server`);
    }
    for (const [text, count] of seen) if (count > 1) faults.add(`"${text}" shown ${count} times`);
    const storedCount = new Map<string, number>();
    for (const text of onServer) storedCount.set(text, (storedCount.get(text) ?? 0) + 1);
    for (const [text, count] of storedCount) if (count > 1) faults.add(`"${text}" stored ${count} times`);
  };
  const looping = (async () => {
    while (running) {
      await look();
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  return {
    async stop() {
      running = false;
      await looping;
      await look();
      return [...faults];
    },
  };
}

/** What the journey wrote, the messages the watch looks at. */
const written = new Set<string>();

const bubble = (page: Page, text: string) => byTestId(page, 'chat-bubble').filter({ hasText: text });

async function write(page: Page, text: string): Promise<void> {
  written.add(text);
  await byTestId(page, 'chat-input').fill(text);
  await byTestId(page, 'chat-send').click();
  await bubble(page, text).waitFor();
}

/** Written on a connection that works: it is stored, and the connection has confirmed a message. */
async function writeConfirmed(page: Page, text: string): Promise<void> {
  await write(page, text);
  const until = Date.now() + SETTLED_WITHIN_MS;
  while ((await timesStored(text)) === 0 && Date.now() < until) await page.waitForTimeout(100);
  assert.equal(await timesStored(text), 1, `"${text}" is stored`);
  await bubble(page, text).locator('[data-testid="chat-waiting"]').waitFor({ state: 'detached' });
}

/** Written in the silence: the bubble shows at once, the waiting mark within the grace and a little. */
async function writeInSilence(page: Page, text: string): Promise<void> {
  relay.silence();
  await write(page, text);
  await bubble(page, text).locator('[data-testid="chat-waiting"]').waitFor({ timeout: MARK_WITHIN_MS });
}

/** The path drops for good while the message waits; the new connection finds it missing from the history. */
async function dropAndFindNotDelivered(page: Page, text: string): Promise<void> {
  relay.dropAll();
  await bubble(page, text).locator('[data-testid="chat-not-delivered"]').waitFor({ timeout: SETTLED_WITHIN_MS });
  assert.equal(await timesStored(text), 0, `"${text}" never reached the server`);
}

async function resend(page: Page, text: string): Promise<void> {
  await byTestId(page, 'chat-message-resend').click();
  await bubble(page, text).locator('[data-testid="chat-not-delivered"]').waitFor({ state: 'detached' });
  await bubble(page, text)
    .locator('[data-testid="chat-waiting"]')
    .waitFor({ state: 'detached', timeout: SETTLED_WITHIN_MS });
  assert.equal(await timesStored(text), 1, `"${text}" resent reached the server once`);
  assert.equal(await bubble(page, text).count(), 1, `"${text}" shows once`);
}

async function openChat(language: 'Ar' | 'En'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${PORT}`);
  if (language === 'En') await setLanguage(page, 'En');
  await openTabSignedIn(page, TABS[language].chat);
  await byTestId(page, 'chat-bubble').first().waitFor();
  return page;
}

test('a silent path, its return and its loss: marked in time, nothing shown as sent unstored, nothing twice', async () => {
  const page = await openChat('Ar');
  await writeConfirmed(page, 'قبل الصمت.');
  const watching = watch(page, TABS.Ar.own);

  for (let cycle = 1; cycle <= CYCLES; cycle += 1) {
    // The path comes back: what was held arrives, once, and the mark goes.
    const held = `في الصمت ${cycle}.`;
    await writeInSilence(page, held);
    assert.equal(await timesStored(held), 0, `"${held}" is held by the silent path`);
    if (cycle === 1) await screenshot(page, 'chat-silence-waiting');
    relay.resume();
    await bubble(page, held).locator('[data-testid="chat-waiting"]').waitFor({
      state: 'detached',
      timeout: SETTLED_WITHIN_MS,
    });
    assert.equal(await timesStored(held), 1, `"${held}" arrived once`);

    // The path is gone for good: the message is not delivered, and Resend delivers it once.
    const lost = `ضاعت ${cycle}.`;
    await writeInSilence(page, lost);
    await dropAndFindNotDelivered(page, lost);
    if (cycle === 1) {
      const findings = await blockingFindings(page);
      assert.deepEqual(findings, [], describeFindings(findings));
      await screenshot(page, 'chat-silence-not-delivered');
    }
    await resend(page, lost);
  }

  const faults = await watching.stop();
  assert.deepEqual(faults, [], 'nothing shown as sent that the server does not have, nothing twice');

  // Delete takes a message that was not delivered off the screen, and sends nothing.
  const dropped = 'لن تصل.';
  await writeInSilence(page, dropped);
  await dropAndFindNotDelivered(page, dropped);
  await byTestId(page, 'chat-message-delete').click();
  await bubble(page, dropped).waitFor({ state: 'detached' });
  assert.equal(await timesStored(dropped), 0);

  // A company message while another tab is in front: a count on the chat tab, gone once the chat is shown.
  await page.getByRole('tab', { name: TABS.Ar.shipments }).click();
  await admin(stack.url, stack.adminKey, '/admin/say', { text: 'رد من الشركة' });
  const counted = page.getByRole('tab', { name: 'المحادثة، رسائل جديدة: 1' });
  await counted.waitFor();
  await screenshot(page, 'chat-unread-badge');
  await counted.click();
  await page.getByRole('tab', { name: TABS.Ar.chat, exact: true }).waitFor();
  assert.equal(await byTestId(page, 'chat-unread-badge').count(), 0);
  await page.context().close();
});

test('in English: the marks and the row of a message not delivered', async () => {
  const page = await openChat('En');
  await writeConfirmed(page, 'Before the silence.');
  await writeInSilence(page, 'In the silence.');
  await screenshot(page, 'chat-silence-waiting-en');
  await dropAndFindNotDelivered(page, 'In the silence.');
  assert.equal(await page.getByRole('img', { name: 'Not delivered', exact: true }).count(), 1);
  const findings = await blockingFindings(page);
  assert.deepEqual(findings, [], describeFindings(findings));
  await screenshot(page, 'chat-silence-not-delivered-en');
  await resend(page, 'In the silence.');
  await page.context().close();
});
