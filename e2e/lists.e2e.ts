/*
 * Checks that the chat stands at its newest message when it opens, after a live message and after
 * a sent one. Each round opens the chat once to count its bubbles, tops the history up through the
 * admin endpoint and opens it again to judge. Both rounds use the same server, so the long one
 * adds to what the short one left.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, journeyStack, openTabSignedIn } from './support/journey';
import { screenshot } from './support/page';

const app = journeyStack();

/** Whether a bubble holding the text lies wholly inside the visible part of its scrolling list. */
function bubbleOnScreen(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    return Array.from(document.querySelectorAll('[data-testid="chat-bubble"]')).some((bubble) => {
      if (!bubble.textContent?.includes(wanted)) return false;
      let scroller = bubble.parentElement;
      // Climbs to the nearest ancestor that scrolls vertically; if there is none, the window's
      // height serves as the frame.
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const frame = scroller?.getBoundingClientRect() ?? { top: 0, bottom: innerHeight };
      const box = bubble.getBoundingClientRect();
      // One pixel is allowed for rounding at either edge; a bubble without height has not been
      // laid out and does not count.
      return box.height > 0 && box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1;
    });
  }, text);
}

async function waitUntilOnScreen(page: Page, text: string): Promise<boolean> {
  await page.getByText(text).first().waitFor({ state: 'attached' });
  // The scroll to the end is animated: give it its moment, then judge.
  for (let attempt = 0; attempt < 20; attempt += 1) {
    // Twenty tries, 100 ms apart, give the scroll about two seconds before the answer is false.
    if (await bubbleOnScreen(page, text)) return true;
    await page.waitForTimeout(100);
  }
  return false;
}

async function openChat(): Promise<Page> {
  const page = await app.newPage('Ar');
  await openTabSignedIn(page, 'المحادثة');
  return page;
}

test('the chat shows its newest message when opened and after each new one, with a short and a long history', async () => {
  for (const [history, total] of [
    ['short', 20],
    ['long', 2000],
  ] as const) {
    // The seeded conversation holds a few messages; the staff add the rest.
    const page = await openChat();
    // `count` does not wait, so the first bubble has to be there before it is asked.
    await page.locator('[data-testid="chat-bubble"]').first().waitFor();
    const shown = await page.locator('[data-testid="chat-bubble"]').count();
    await page.context().close();
    const say = (text: string) => admin(app.url, app.adminKey, '/admin/say', { text });
    // With 3 bubbles shown and a total of 20, this sends numbers 3 to 19, one after the other to
    // keep their order, and 19 is the newest.
    for (let n = shown; n < total; n += 1) await say(`رسالة ${history} ${n}`);

    const chat = await openChat();
    const newest = `رسالة ${history} ${total - 1}`;
    assert.ok(
      await waitUntilOnScreen(chat, newest),
      `the newest of ${total} messages is on screen when the chat opens`,
    );
    await say(`رد مباشر ${history}`);
    assert.ok(await waitUntilOnScreen(chat, `رد مباشر ${history}`), `a live message after ${total} is on screen`);
    await chat.locator('[data-testid="chat-input"]').fill(`سؤال ${history}`);
    await chat.locator('[data-testid="chat-send"]').click();
    assert.ok(await waitUntilOnScreen(chat, `سؤال ${history}`), `a sent message after ${total} is on screen`);
    await screenshot(chat, `chat-newest-${history}`);
    await chat.context().close();
  }
});
