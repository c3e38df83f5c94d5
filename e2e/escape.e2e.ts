import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack, signIn } from './support/journey';
import { byTestId } from './support/page';

const app = journeyStack();

const CHAT_TAB = { Ar: 'المحادثة', En: 'Chat' };

/** The test id of the focused element or of the nearest element around it that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/** Focuses a control and presses Enter on it, as a keyboard user opens a layer. */
async function openWithKeyboard(page: Page, testId: string): Promise<void> {
  await byTestId(page, testId).focus();
  await page.keyboard.press('Enter');
}

async function escapeCloses(page: Page, layer: string, focusBackTo: string): Promise<void> {
  await byTestId(page, layer).waitFor();
  await page.keyboard.press('Escape');
  await byTestId(page, layer).waitFor({ state: 'detached' });
  assert.equal(await focusedTestId(page), focusBackTo, `after ${layer} closed`);
}

for (const language of ['Ar', 'En'] as const) {
  test(`${language}: Escape closes the topmost layer, one at a time, and the focus returns where it was`, async () => {
    const page = await app.newPage(language);
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await byTestId(page, 'order-card-1').waitFor();

    await openWithKeyboard(page, 'order-card-1');
    await escapeCloses(page, 'order-details', 'order-card-1');

    // The password dialog over the account menu it was opened from: the dialog goes first, then the menu.
    await openWithKeyboard(page, 'home-menu');
    await openWithKeyboard(page, 'menu-change-password');
    await escapeCloses(page, 'reset-panel', 'menu-change-password');
    await escapeCloses(page, 'home-menu-box', 'home-menu');

    // The deletion's confirmation answers Escape as its cancel button: the account stays.
    await openWithKeyboard(page, 'home-menu');
    await openWithKeyboard(page, 'menu-delete');
    await escapeCloses(page, 'confirm-dialog', 'menu-delete');
    await escapeCloses(page, 'home-menu-box', 'home-menu');

    // With nothing open, Escape changes nothing.
    await page.keyboard.press('Escape');
    await byTestId(page, 'order-card-1').waitFor();
    assert.equal(await page.evaluate(() => Boolean(window.localStorage.getItem('credential:token'))), true);

    await page.getByRole('tab', { name: CHAT_TAB[language] }).click();
    await openWithKeyboard(page, 'chat-attach');
    await byTestId(page, 'chat-menu-image').waitFor();
    await page.keyboard.press('Escape');
    await byTestId(page, 'chat-menu-image').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'chat-attach');
    await page.context().close();
  });
}
