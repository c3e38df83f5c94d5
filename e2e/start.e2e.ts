import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { drawnFont, screenshot, setLanguage } from './support/page';
import { startStack } from './support/stack';

let stack: Awaited<ReturnType<typeof startStack>>;
let browser: Browser;

before(async () => {
  stack = await startStack();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await stack?.close();
});

test('the sign-in route is drawn in the app font, in Arabic, and in English once "En" is stored', async () => {
  const page = await browser.newPage();
  await page.goto(stack.url);
  const arabicTitle = page.getByText('تسجيل الدخول').first();
  await arabicTitle.waitFor();
  const arabic = await drawnFont(arabicTitle);
  assert.match(arabic.family, /MarlBold/);
  assert.equal(arabic.loaded, true);
  await screenshot(page, 'start-ar');

  await setLanguage(page, 'En');
  const englishTitle = page.getByText('Login', { exact: true }).first();
  await englishTitle.waitFor();
  assert.match((await drawnFont(englishTitle)).family, /MarlBold/);
  await screenshot(page, 'start-en');
  await page.close();
});
