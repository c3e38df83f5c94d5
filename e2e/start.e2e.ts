/*
 * Checks how the app starts: the sign-in screen in the right language and font, and a stored
 * session that leads straight to the shipments. Both journeys use the shared browser directly
 * instead of the stack's newPage, which waits for the sign-in button and so does not suit a
 * customer who is already signed in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack } from './support/journey';
import { appDrawn, drawnFont, screenshot, setLanguage } from './support/page';

const stack = journeyStack();

test('the sign-in route is rendered in the app font, in Arabic, and in English once "En" is stored', async () => {
  const page = await stack.browser.newPage();
  await page.goto(stack.url);
  // The prerendered shell carries the same texts, so the title is looked up only after the shell
  // is gone.
  await appDrawn(page);
  const arabicTitle = page.getByText('تسجيل الدخول').first();
  await arabicTitle.waitFor();
  const arabic = await drawnFont(arabicTitle);
  assert.match(arabic.family, /MarlBold/);
  assert.equal(arabic.loaded, true);
  await screenshot(page, 'start-ar');

  await setLanguage(page, 'En');
  // Without exact, any text merely containing "login" would match too.
  const englishTitle = page.getByText('Login', { exact: true }).first();
  await englishTitle.waitFor();
  assert.match((await drawnFont(englishTitle)).family, /MarlBold/);
  await screenshot(page, 'start-en');
  await page.close();
});

// A slow processor renders the first screen in more slices, so more can happen between them: the stored session's
// answer, the fonts, the shipments.
test('a returning customer lands on his shipments, also on a slow processor', async () => {
  const signedIn = await fetch(`${stack.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password }),
  }).then((answer) => answer.json());
  for (const slowdown of [1, 4]) {
    const context = await stack.browser.newContext();
    const page = await context.newPage();
    // Init scripts run before the page's own, so the token is in storage when the app first looks
    // for it.
    await page.addInitScript((token) => window.localStorage.setItem('credential:token', token), signedIn.token);
    const cdp = await context.newCDPSession(page);
    // A rate of 1 leaves the processor as it is, 4 makes it four times slower. It is set before
    // goto so that the first render is slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(stack.url);
    await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 30_000 });
    await context.close();
  }
});
