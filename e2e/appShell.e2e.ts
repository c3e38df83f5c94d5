/*
 * Checks what a visitor sees and can do before the app's scripts have run, and how the app takes
 * over from there. Each test opens a fresh browser context with chosen local storage and with the
 * scripts blocked, held back or let through. The shell is then compared with the app's own screen,
 * tapped while the scripts wait, or shown to be absent for a stored session.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { journeyStack } from './support/journey';
import { appDrawn, byTestId, drawnFont, screenshot } from './support/page';

// The page shows its app shell, the prerendered sign-in screen, before the app's scripts have run; a journey sees
// only that by keeping the scripts from coming.
const APP_SCRIPTS = '**/_expo/static/js/**';
const TEXTS = {
  Ar: { title: 'تسجيل الدخول', signupLink: 'ليس لديك حساب؟ انشئ حساب', starting: 'جارٍ تشغيل التطبيق…' },
  En: { title: 'Login', signupLink: "Don't have account? Create one", starting: 'The app is starting…' },
};
const SIGN = '[data-app-shell="starting"]';

const stack = journeyStack();

/** The app's scripts come, never, or once the journey lets them. */
async function opened(
  stored: Record<string, string>,
  { scripts }: { scripts: boolean | Promise<void> },
): Promise<[BrowserContext, Page]> {
  // The fixed size matters: two pages opened this way are compared pixel for pixel.
  const context = await stack.browser.newContext({ viewport: { width: 412, height: 860 } });
  if (scripts === false) await context.route(APP_SCRIPTS, (route) => route.abort());
  // Each script request waits on the same promise, so resolving it once releases those already
  // waiting and lets later ones straight through. Routes are set before the page is opened, or the
  // first requests would slip past.
  if (scripts instanceof Promise) await context.route(APP_SCRIPTS, (route) => scripts.then(() => route.continue()));
  const page = await context.newPage();
  // Runs before the page's own scripts, so the stored language or session is already there when
  // the page decides what to show.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, stored);
  // The page's load waits for the app's scripts, which may be held back.
  await page.goto(stack.url, { waitUntil: 'commit' });
  // The context goes back to the caller, who has to close it.
  return [context, page];
}

/** Waits until every picture the page paints as a background has loaded and a frame has passed since. */
async function picturesPainted(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const addresses = new Set<string>();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style*="background-image"]'))) {
      // Takes the address with or without quotes: url("/a.png") and url(/a.png) both give /a.png.
      // A background without an address is skipped.
      const address = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1];
      if (address) addresses.add(address);
    }
    await Promise.all(
      [...addresses].map((address) => {
        const picture = new Image();
        picture.src = address;
        // Settles once the picture is loaded and decoded, and rejects for a broken one, which
        // fails the test instead of comparing a gap.
        return picture.decode();
      }),
    );
    // A frame callback runs before that frame is painted; the second one therefore comes after a
    // full frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

for (const language of ['Ar', 'En'] as const) {
  test(`before the app has run, the page shows its app shell (${language}), pixel for pixel the app's sign-in screen, and it takes no focus`, async () => {
    // Arabic needs no stored value: with empty storage the page shows the Arabic copy.
    const stored: Record<string, string> = language === 'En' ? { language: 'En' } : {};
    const [pageOnly, shellPage] = await opened(stored, { scripts: false });
    const copy = shellPage.locator(`[data-app-shell="${language}"]`);
    await copy.waitFor();
    const title = copy.getByText(TEXTS[language].title, { exact: true }).first();
    assert.match((await drawnFont(title)).family, /MarlBold/);
    assert.equal(await shellPage.locator('div[data-app-shell]:not([hidden])').count(), 1);
    await picturesPainted(shellPage);
    // Taken before the key press, since the starting notice it brings up is not part of the app's
    // screen.
    const shellPicture = await shellPage.screenshot();
    // A key says that the app is starting, and nothing on the shell takes the focus.
    await shellPage.keyboard.press('Tab');
    assert.equal(await shellPage.evaluate(() => document.activeElement === document.body), true);
    assert.equal(await shellPage.locator(SIGN).textContent(), TEXTS[language].starting);
    await pageOnly.close();

    const [withApp, appPage] = await opened(stored, { scripts: true });
    await byTestId(appPage, 'login-button').waitFor();
    await appDrawn(appPage);
    await picturesPainted(appPage);
    // A shell copy left behind in the page would bring this count to two.
    assert.equal(await appPage.getByText(TEXTS[language].signupLink).count(), 1);
    // Compares the bytes of the two image files, so a single differing pixel fails.
    assert.ok(shellPicture.equals(await appPage.screenshot()), "the page's app shell differs from the app's screen");
    await withApp.close();
  });
}

for (const language of ['Ar', 'En'] as const) {
  test(`a tap on the shell (${language}) says at once that the app is starting; the tapped entry has the focus once the app has removed the shell`, async () => {
    // The promise runs its callback at once, so the function is assigned before anything can call
    // it.
    let letScriptsCome!: () => void;
    const scripts = new Promise<void>((resolve) => (letScriptsCome = resolve));
    const [context, page] = await opened(language === 'En' ? { language: 'En' } : {}, { scripts });
    const copy = page.locator(`[data-app-shell="${language}"]`);
    await copy.waitFor();
    // Empty before the tap, so the text found afterwards must come from the tap.
    assert.equal(await page.locator(SIGN).textContent(), '');
    // Counting starts at zero: this is the second input, the password.
    const password = await copy.locator('input').nth(1).boundingBox();
    assert.ok(password);
    // Presses at the middle of the field, whatever lies there: a box at x 40 and 300 wide is hit
    // at x 190.
    await page.mouse.click(password.x + password.width / 2, password.y + password.height / 2);
    // Read once without waiting, because the notice has to be there as soon as the tap is done.
    assert.equal(await page.locator(SIGN).textContent(), TEXTS[language].starting);
    await screenshot(page, `app-shell-starting-${language}`);

    letScriptsCome();
    await appDrawn(page);
    assert.equal(await page.locator(SIGN).count(), 0);
    // The focus may sit on an element inside the one that carries the test id, so the nearest one
    // around it is asked.
    assert.equal(
      await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid')),
      'login-password',
    );
    await context.close();
  });
}

test('a returning customer is shown no app shell, and his fonts load before the app has run', async () => {
  const [context, page] = await opened({ 'credential:token': 'a-stored-session' }, { scripts: false });
  await page.waitForLoadState('load');
  // Counts only copies that are not hidden; hidden ones may remain in the page.
  assert.equal(await page.locator('div[data-app-shell]:not([hidden])').count(), 0);
  // His tabs wait for the four fonts: the page has them read while the app's script is still on its way.
  await page.waitForFunction(() => document.fonts.status === 'loaded', null, { timeout: 10_000 });
  // The overall status also reads loaded when no font was ever requested, so each face's own
  // status is checked. Sorting makes the order of declaration irrelevant, and a missing or
  // additional face fails the comparison.
  const faces = await page.evaluate(() =>
    [...(document.fonts as unknown as Set<FontFace>)].map(({ family, status }) => `${family} ${status}`).sort(),
  );
  assert.deepEqual(faces, ['MarlBlack loaded', 'MarlBold loaded', 'MarlLight loaded', 'MarlRoman loaded']);
  await context.close();
});
