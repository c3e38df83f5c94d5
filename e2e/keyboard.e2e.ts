import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack } from './support/journey';
import { byTestId, screenshot } from './support/page';

const app = journeyStack();

// More presses than any screen has stops; reaching none of them means the control cannot be reached at all.
const MAX_TAB_PRESSES = 60;

/** What names the focused element: its test id, else its accessible label or text. */
async function focused(page: Page): Promise<{ testId: string | null; name: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testId: element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      name: (element?.getAttribute('aria-label') ?? element?.innerText ?? '').trim(),
    };
  });
}

/** Presses Tab until the wanted control has the focus. */
async function tabTo(page: Page, wanted: { testId: string } | { name: string }): Promise<void> {
  for (let presses = 0; presses < MAX_TAB_PRESSES; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if ('testId' in wanted ? now.testId === wanted.testId : now.name === wanted.name) return;
  }
  throw new Error(`Tab never reached ${JSON.stringify(wanted)}`);
}

test('with the keyboard alone a customer signs in, opens a shipment, sends a chat message and signs out', async () => {
  const page = await app.newPage();
  await tabTo(page, { testId: 'login-mobile' });
  await page.keyboard.type(DEMO_CUSTOMER.mobile);
  await tabTo(page, { testId: 'login-password' });
  await page.keyboard.type(DEMO_CUSTOMER.password);
  await tabTo(page, { testId: 'login-button' });
  await page.keyboard.press('Enter');
  await page
    .getByText(/SH.24001/)
    .first()
    .waitFor();

  await tabTo(page, { testId: 'order-card-1' });
  await page.keyboard.press('Enter');
  await byTestId(page, 'order-details').waitFor();
  await byTestId(page, 'order-details')
    .getByText(/SH.24001/)
    .waitFor();
  // The overlay takes the focus to its close button as it opens.
  assert.equal((await focused(page)).testId, 'order-details-close');
  await page.keyboard.press('Enter');
  await byTestId(page, 'order-details').waitFor({ state: 'detached' });
  // ... and gives it back to the card it came from as it closes.
  assert.equal((await focused(page)).testId, 'order-card-1');

  await tabTo(page, { name: 'المحادثة' });
  await page.keyboard.press('Enter');
  await tabTo(page, { testId: 'chat-input' });
  await page.keyboard.type('رسالة من لوحة المفاتيح');
  await tabTo(page, { testId: 'chat-send' });
  await page.keyboard.press('Enter');
  // A screen reader hears who wrote it: the bubble is a group named for its writer.
  await page.getByRole('group', { name: 'رسالتك' }).filter({ hasText: 'رسالة من لوحة المفاتيح' }).waitFor();
  await screenshot(page, 'keyboard-chat');

  await tabTo(page, { name: 'الشحنات' });
  await page.keyboard.press('Enter');
  await tabTo(page, { testId: 'home-menu' });
  await page.keyboard.press('Enter');
  await tabTo(page, { testId: 'menu-logout' });
  await page.keyboard.press('Enter');
  await byTestId(page, 'login-button').waitFor();
  await page.context().close();
});
