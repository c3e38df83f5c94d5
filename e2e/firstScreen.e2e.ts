/*
 * Compares the sign-in screen that the page draws without the app's scripts with the one the app
 * draws, and checks that a stored session gets no such copy. Both tests start from `opened`, which
 * makes a fresh browser context, fills localStorage ahead of the page and can abort the script
 * requests. `picturesDrawn` has to finish before each screenshot, since the two images are
 * compared byte for byte.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { journeyStack } from './support/journey';
import { appDrawn, byTestId, drawnFont } from './support/page';

// The page draws the sign-in screen itself before the app's scripts have run; a journey sees only that by
// keeping the scripts from coming.
const APP_SCRIPTS = '**/_expo/static/js/**';
const TEXTS = {
  Ar: { title: 'تسجيل الدخول', signupLink: 'ليس لديك حساب؟ انشئ حساب' },
  En: { title: 'Login', signupLink: "Don't have account? Create one" },
};

const stack = journeyStack();

async function opened(
  stored: Record<string, string>,
  { scripts }: { scripts: boolean },
): Promise<[BrowserContext, Page]> {
  const context = await stack.browser.newContext({ viewport: { width: 412, height: 860 } });
  // The route has to stand before `goto`, or the scripts would already be on their way.
  if (!scripts) await context.route(APP_SCRIPTS, (route) => route.abort());
  const page = await context.newPage();
  // An init script runs ahead of the page's own scripts, so the stored values are there when the
  // page chooses what to draw.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, stored);
  await page.goto(stack.url);
  return [context, page];
}

/** Waits until every picture the page draws as a background has loaded and a frame has passed since. */
async function picturesDrawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const addresses = new Set<string>();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style*="background-image"]'))) {
      const address = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1];
      if (address) addresses.add(address);
    }
    await Promise.all(
      [...addresses].map((address) => {
        const picture = new Image();
        picture.src = address;
        // `decode` rejects for a picture that cannot be loaded, so a broken one fails the test
        // here and not as an unexplained difference in pixels.
        return picture.decode();
      }),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

for (const language of ['Ar', 'En'] as const) {
  test(`before the app has run, the page shows its sign-in screen (${language}), which takes no focus, pixel for pixel the app's`, async () => {
    // Arabic runs with nothing stored, so that case also relies on it being the default language.
    const stored: Record<string, string> = language === 'En' ? { language: 'En' } : {};
    const [pageOnly, copyPage] = await opened(stored, { scripts: false });
    const copy = copyPage.locator(`[data-first-screen="${language}"]`);
    await copy.waitFor();
    const title = copy.getByText(TEXTS[language].title, { exact: true }).first();
    assert.match((await drawnFont(title)).family, /MarlBold/);
    assert.equal(await copyPage.locator('div[data-first-screen]:not([hidden])').count(), 1);
    await copyPage.keyboard.press('Tab');
    // Tab moves the focus to the first control that takes it; the body staying active shows that
    // the copy has none.
    assert.equal(await copyPage.evaluate(() => document.activeElement === document.body), true);
    await picturesDrawn(copyPage);
    const drawnByPage = await copyPage.screenshot();
    await pageOnly.close();

    const [withApp, appPage] = await opened(stored, { scripts: true });
    await byTestId(appPage, 'login-button').waitFor();
    await appDrawn(appPage);
    await picturesDrawn(appPage);
    assert.equal(await appPage.getByText(TEXTS[language].signupLink).count(), 1);
    // Equal bytes need equal picture sizes too, which the fixed viewport in `opened` gives both
    // contexts.
    assert.ok(drawnByPage.equals(await appPage.screenshot()), "the page's copy differs from the app's screen");
    await withApp.close();
  });
}

test('a returning customer is shown no copy of the sign-in screen', async () => {
  const [context, page] = await opened({ 'credential:token': 'a-stored-session' }, { scripts: false });
  await page.waitForLoadState('load');
  assert.equal(await page.locator('div[data-first-screen]:not([hidden])').count(), 0);
  await context.close();
});
