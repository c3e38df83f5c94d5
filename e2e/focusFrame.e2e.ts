/*
 * Checks that a focused text entry shows its focus on the rounded frame around it, not as a ring
 * of its own. One helper focuses an entry, reads the computed styles and blurs it again. The test
 * applies it in each language to the home search, the password dialog and the chat input, in the
 * order a signed-in customer can reach them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack, signIn } from './support/journey';
import { byTestId, screenshot } from './support/page';

const app = journeyStack();

/**
 * Computed colours come back in this rgb() form, so the constant can be compared as a string.
 */
const ACCENT = 'rgb(116, 187, 155)';
const CHAT = { Ar: 'المحادثة', En: 'Chat' };

/** The entry paints no outline of its own; its rounded frame carries the focus ring in the accent colour. */
async function assertFocusOnFrame(frame: Locator, entry: Locator): Promise<void> {
  await entry.focus();
  const looks = await entry.evaluate((element) => {
    const own = getComputedStyle(element);
    // Climbs from the entry's parent to the nearest ancestor with a rounded corner. With none, the
    // parent ends up null and the evaluation throws, which fails the test.
    let frameElement = element.parentElement!;
    while (parseFloat(getComputedStyle(frameElement).borderTopLeftRadius) === 0)
      frameElement = frameElement.parentElement!;
    const around = getComputedStyle(frameElement);
    return {
      // Width 0 is not enough: the browser's ring ("auto") is painted whatever the width.
      entryOutline: own.outlineStyle === 'none',
      radius: parseFloat(around.borderTopLeftRadius),
      border: around.borderTopColor,
      outline: around.outlineColor,
      outlineWidth: parseFloat(around.outlineWidth),
    };
  });
  assert.equal(looks.entryOutline, true, JSON.stringify(looks));
  assert.ok(looks.radius > 0, JSON.stringify(looks));
  assert.deepEqual([looks.border, looks.outline], [ACCENT, ACCENT]);
  assert.ok(looks.outlineWidth > 0);
  // Without focus the accent must go, which shows that focus had brought it. The frame passed in
  // is read only here, so callers must hand over the element that carries the border.
  await entry.blur();
  assert.notEqual(await frame.evaluate((element) => getComputedStyle(element).borderTopColor), ACCENT);
}

for (const language of ['Ar', 'En'] as const) {
  test(`the rounded search, password and chat fields show their focus along their own shape (${language})`, async () => {
    const page = await app.newPage(language);
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await byTestId(page, 'greeting').waitFor();
    const search = byTestId(page, 'home-search');
    await assertFocusOnFrame(search, search.locator('input'));
    // The helper left the field blurred, so it is focused again for the screenshot.
    await search.locator('input').focus();
    await screenshot(page, `focus-search-${language}`);

    await byTestId(page, 'home-menu').click();
    await byTestId(page, 'menu-change-password').click();
    const password = byTestId(page, 'reset-old');
    await assertFocusOnFrame(password.locator('..'), password);
    await byTestId(page, 'reset-close').click();

    await page.getByRole('tab', { name: CHAT[language] }).click();
    const box = byTestId(page, 'chat-input-box');
    await assertFocusOnFrame(box, byTestId(page, 'chat-input'));
    await byTestId(page, 'chat-input').focus();
    await screenshot(page, `focus-chat-${language}`);
    await page.context().close();
  });
}
