import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack, signIn } from './support/journey';
import { byTestId, pickChatFile, screenshot } from './support/page';

const app = journeyStack();

// A 360 px wide phone window at 200% zoom: the browser's stand-in for a phone's largest text.
const ZOOMED = { viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 };

const TABS = {
  Ar: ['الشحنات', 'المرفقات', 'المحادثة', 'الاشعارات'],
  En: ['Shippings', 'Attachments', 'Chat', 'Notifications'],
};

/**
 * What does not fit on the screen as it stands: a page or a scroll area that scrolls sideways, every shown
 * text whose content is wider or taller than its own box (cut), and every text that stands out of the box
 * around it (a label taller than its button).
 */
function misfits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`page scrolls sideways: ${root.scrollWidth}`);
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || element.closest('[style*="visibility: hidden"]')) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      const wide = element.scrollWidth > element.clientWidth + 1;
      const tall = element.scrollHeight > element.clientHeight + 1;
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      const overflowX = getComputedStyle(element).overflowX;
      if (wide && !ownText && (overflowX === 'auto' || overflowX === 'scroll')) {
        found.push(
          `scrolls sideways: ${element.dataset.testid ?? element.tagName} ${element.scrollWidth}>${element.clientWidth}`,
        );
      }
      const parent = element.parentElement?.getBoundingClientRect();
      // A text inside a text is laid out in its lines, padding and all; its block says whether the whole fits.
      const spills =
        parent !== undefined &&
        getComputedStyle(element).display !== 'inline' &&
        (box.top < parent.top - 1 ||
          box.bottom > parent.bottom + 1 ||
          box.left < parent.left - 1 ||
          box.right > parent.right + 1);
      // A text that reaches past a box that clips it is cut there, whatever its own box says.
      let clip = element.parentElement;
      while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
      const clipped = clip ? clip.getBoundingClientRect() : null;
      if (ownText && clipped && (box.left < clipped.left - 1 || box.right > clipped.right + 1)) {
        found.push(
          `text cut by ${clip!.dataset.testid ?? clip!.tagName}: "${(element.textContent ?? '').slice(0, 40)}"`,
        );
      }
      if (ownText && spills) {
        found.push(`text spills out of its box: "${(element.textContent ?? '').slice(0, 40)}"`);
      }
      if (ownText && (wide || tall) && element.tagName !== 'INPUT' && element.tagName !== 'TEXTAREA') {
        found.push(
          `text does not fit: "${(element.textContent ?? '').slice(0, 40)}" ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
        );
      }
    }
    return found;
  });
}

/** The direction and the overflow mark of the tab's search entry, as the browser lays its line out. */
function searchEntryLine(page: Page): Promise<{ direction: string; textOverflow: string }> {
  return page
    .locator('[data-testid$="-search"] input')
    .filter({ visible: true })
    .evaluate((entry) => {
      const { direction, textOverflow } = getComputedStyle(entry);
      return { direction, textOverflow };
    });
}

/**
 * A placeholder too long for the narrow entry keeps its first words and ends in an ellipsis, so it is laid out in
 * the language's direction; what is typed takes the direction of its own letters (here Latin ones).
 */
async function checkSearchEntry(page: Page, language: 'Ar' | 'En', found: string[]): Promise<void> {
  const placeholder = await searchEntryLine(page);
  const expected = { direction: language === 'Ar' ? 'rtl' : 'ltr', textOverflow: 'ellipsis' };
  if (JSON.stringify(placeholder) !== JSON.stringify(expected)) {
    found.push(`${language}-search placeholder laid out as ${JSON.stringify(placeholder)}`);
  }
  const entry = page.locator('[data-testid$="-search"] input').filter({ visible: true });
  await entry.fill('Invoice');
  const typed = await searchEntryLine(page);
  if (typed.direction !== 'ltr') found.push(`${language}-search typed Latin text laid out ${typed.direction}`);
  await entry.fill('');
}

/** Looks at the screen as it stands; every screen is looked at before the journey says what did not fit. */
async function check(page: Page, name: string, found: string[]): Promise<void> {
  // Fonts and late answers settle before the look.
  await page.waitForTimeout(400);
  await screenshot(page, `zoom200-${name}`);
  found.push(...(await misfits(page)).map((misfit) => `${name}: ${misfit}`));
}

for (const language of ['Ar', 'En'] as const) {
  test(`at 200% every screen fits its width and no text is cut (${language})`, async () => {
    const page = await app.newPage(language, ZOOMED);
    const found: string[] = [];
    await check(page, `${language}-sign-in`, found);

    await byTestId(page, 'login-signup-link').click();
    await byTestId(page, 'signup-button').waitFor();
    await check(page, `${language}-registration`, found);
    await byTestId(page, 'signup-login-link').click();
    await byTestId(page, 'login-button').waitFor();

    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await byTestId(page, 'greeting').waitFor();
    await page.locator('[data-testid^="order-card-"]').first().waitFor();
    await check(page, `${language}-shipments`, found);

    await byTestId(page, 'home-menu').click();
    await byTestId(page, 'home-menu-box').waitFor();
    await check(page, `${language}-account-menu`, found);
    await byTestId(page, 'home-menu').click();

    await page.locator('[data-testid^="order-card-"]', { hasText: /5510/ }).click();
    await byTestId(page, 'order-details').locator('[data-testid="file-card"]').first().waitFor();
    await check(page, `${language}-details`, found);
    await byTestId(page, 'order-details-close').click();

    const [, attachments, chat, notifications] = TABS[language];
    await page.getByRole('tab', { name: attachments }).click();
    await byTestId(page, 'file-card').first().waitFor();
    await check(page, `${language}-attachments`, found);
    await checkSearchEntry(page, language, found);

    await page.getByRole('tab', { name: notifications }).click();
    await byTestId(page, 'notification-card').first().waitFor();
    await check(page, `${language}-notifications`, found);

    await page.getByRole('tab', { name: chat }).click();
    await byTestId(page, 'chat-input').waitFor();
    await pickChatFile(page, {
      name: 'invoice-for-the-container.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(863, 0x25),
    });
    await byTestId(page, 'file-card').first().waitFor();
    await check(page, `${language}-chat-pending-file`, found);
    await page.context().close();
    assert.deepEqual(found, []);
  });
}
