/*
 * Checks what the page offers beyond its looks: its declared language and direction, the Tab order
 * of the sign-in screen, a visible focus ring on its links, and forms that are sent with Enter.
 * The language checks read attributes from the document, the keyboard ones press real keys and see
 * what gets the focus or which screen follows. The ring is measured from two screenshots, compared
 * pixel by pixel inside the page. Journeys that create or change an account use a number of their
 * own, since the server is shared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack, registerCustomer, signIn } from './support/journey';
import { byTestId, screenshot } from './support/page';

const app = journeyStack();

const LANGUAGES = ['Ar', 'En'] as const;
/**
 * Expected on the html element. The body is expected to stay "ltr" in both languages, so the tests
 * add that separately.
 */
const PAGE_LANGUAGE = { Ar: { lang: 'ar', dir: 'rtl' }, En: { lang: 'en', dir: 'ltr' } };
const CREATED = { Ar: 'تم انشاء الحساب , الرجاء تسجيل الدخول', En: 'Account Created. Please Login' };
// Every stop of the sign-in screen, in the order Tab reaches them: as they read, the toggle after its entry.
const SIGN_IN_STOPS = [
  'login-language',
  'login-mobile',
  'login-password',
  'login-password-toggle',
  'login-forgot-password',
  'login-button',
  'login-signup-link',
];

/** The page's language and direction, and the direction its body lays the screens out in. */
function pageLanguage(page: Page) {
  // dir reflects the attribute and is an empty string when none is set, so a body that merely
  // inherits its direction would not pass as "ltr".
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    body: document.body.dir,
  }));
}

/** The test id of the focused element, or null when nothing of the app has the focus. */
function focusedTestId(page: Page): Promise<string | null> {
  // The focus may sit on an element inside the one that carries the test id, so closest climbs to
  // it. With no focus the active element is the body, which leads to null.
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/**
 * The least distance, in pixels, between the focus ring and the letters of a focused link: the ring is what the
 * focus adds to the picture, the letters what is painted on the white ground of the words' own box without it.
 */
async function ringClearance(page: Page, link: Locator): Promise<number> {
  const box = (await link.boundingBox())!;
  // The 12 pixels on each side leave room for a ring drawn outside the link's box.
  const clip = { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 };
  const words = (await link.locator('span').first().boundingBox())!;
  // Relative to the clip and rounded outwards to whole pixels, so no edge of a letter is lost:
  // words from 16.5 to 66.7 become 16 to 67.
  const wordsIn = {
    left: Math.floor(words.x - clip.x),
    top: Math.floor(words.y - clip.y),
    right: Math.ceil(words.x + words.width - clip.x),
    bottom: Math.ceil(words.y + words.height - clip.y),
  };
  // Same clip twice, focused and then blurred, so the focus is what differs between the pictures.
  // Their order matters: the page code unpacks them as ring and letters.
  await link.focus();
  const focused = (await page.screenshot({ clip })).toString('base64');
  await link.blur();
  const plain = (await page.screenshot({ clip })).toString('base64');
  // Callbacks only, no named functions: the journeys' compiler would name them with a helper the page lacks.
  return page.evaluate(
    async ([shots, within]) => {
      const [ring, letters] = await Promise.all(
        shots.map(async (png) => {
          // The canvas is used to get from a PNG to raw pixels; decode() makes sure the picture is
          // ready before it is drawn.
          const picture = new Image();
          picture.src = `data:image/png;base64,${png}`;
          await picture.decode();
          const canvas = document.createElement('canvas');
          [canvas.width, canvas.height] = [picture.width, picture.height];
          const drawing = canvas.getContext('2d')!;
          drawing.drawImage(picture, 0, 0);
          return { width: picture.width, data: drawing.getImageData(0, 0, picture.width, picture.height).data };
        }),
      );
      if (!ring || !letters) return -1;
      const ringAt: [number, number][] = [];
      const letterAt: [number, number][] = [];
      for (let at = 0; at < letters.data.length; at += 4) {
        // Each pixel takes four bytes, red, green, blue and alpha. In a picture 100 wide, at =
        // 1000 is pixel 250, which lies at x 50, y 2.
        const place: [number, number] = [(at / 4) % letters.width, Math.floor(at / 4 / letters.width)];
        // One colour channel has to move by more than 40: from 255 to 210 counts as ring, from 255
        // to 220 does not. Letters that change colour this much on focus count as ring as well and
        // bring the distance down to 0.
        const changed = [0, 1, 2].some(
          (channel) => Math.abs(ring.data[at + channel]! - letters.data[at + channel]!) > 40,
        );
        const inside =
          place[0] >= within.left && place[0] < within.right && place[1] >= within.top && place[1] < within.bottom;
        // Taken from the unfocused picture, where white is 255 in every channel; below 215 in one
        // of them counts as part of a letter.
        const inked = inside && [0, 1, 2].some((channel) => letters.data[at + channel]! < 215);
        if (changed) ringAt.push(place);
        if (inked) letterAt.push(place);
      }
      // A link without a visible ring gives -1, which fails the caller's minimum instead of
      // passing for a wide clearance.
      if (ringAt.length === 0) return -1;
      let least = Infinity;
      for (const [x, y] of ringAt) {
        // The distance is the larger of the horizontal and vertical steps: (10, 10) to (13, 15)
        // gives 5, and touching pixels give 1.
        for (const [u, v] of letterAt) least = Math.min(least, Math.max(Math.abs(x - u), Math.abs(y - v)));
      }
      return least;
    },
    [[focused, plain], wordsIn] as const,
  );
}

for (const language of LANGUAGES) {
  test(`the page is in the interface language (${language}): lang and dir, on sign-in and signed in`, async () => {
    const page = await app.newPage(language);
    assert.deepEqual(await pageLanguage(page), { ...PAGE_LANGUAGE[language], body: 'ltr' });
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await byTestId(page, 'greeting').waitFor();
    assert.deepEqual(await pageLanguage(page), { ...PAGE_LANGUAGE[language], body: 'ltr' });
    await page.context().close();
  });

  test(`the page as built names its language before the app's scripts have run (${language})`, async () => {
    // The stack's newPage would wait here for an app that cannot start, so the journey sets up its
    // own context.
    const context = await app.browser.newContext();
    // Blocks the script files under this path, but not the HTML or scripts written into it, so the
    // language has to be set from there.
    await context.route('**/_expo/static/js/**', (route) => route.abort());
    const page = await context.newPage();
    // Nothing is stored for Arabic, which makes that run a check of the default.
    if (language === 'En') await page.addInitScript(() => window.localStorage.setItem('language', 'En'));
    await page.goto(app.url);
    assert.deepEqual(await pageLanguage(page), { ...PAGE_LANGUAGE[language], body: 'ltr' });
    await context.close();
  });

  test(`Tab goes through sign-in as it reads, the toggle after its entry, no hidden toast among them (${language})`, async () => {
    const page = await app.newPage(language);
    const reached: (string | null)[] = [];
    // Eight presses for seven stops, because the loop includes the length itself; the last one
    // must land outside.
    for (let press = 0; press <= SIGN_IN_STOPS.length; press++) {
      await page.keyboard.press('Tab');
      reached.push(await focusedTestId(page));
    }
    // One press past the last stop leaves the page's controls.
    assert.deepEqual(reached, [...SIGN_IN_STOPS, null]);
    await page.context().close();
  });

  test(`Enter in the password signs in (${language})`, async () => {
    const page = await app.newPage(language);
    await byTestId(page, 'login-mobile').fill(DEMO_CUSTOMER.mobile);
    await byTestId(page, 'login-password').fill(DEMO_CUSTOMER.password);
    await byTestId(page, 'login-password').press('Enter');
    await byTestId(page, 'greeting').waitFor();
    await page.context().close();
  });

  test(`the focus ring of the sign-in screen's two links stands clear of their letters (${language})`, async () => {
    const page = await app.newPage(language);
    for (const id of ['login-forgot-password', 'login-signup-link']) {
      const link = byTestId(page, id);
      const clearance = await ringClearance(page, link);
      // ringClearance leaves the link blurred, so it is focused again for the screenshot.
      await link.focus();
      await screenshot(page, `focus-${id}-${language}`);
      // At 4 there are three clear pixels between ring and letter.
      assert.ok(clearance >= 4, `${id}: the ring comes within ${clearance} px of the letters`);
    }
    await page.context().close();
  });
}

test('Enter in the confirmation registers', async () => {
  const page = await app.newPage('Ar');
  await byTestId(page, 'login-signup-link').click();
  const entries: [string, string][] = [
    ['signup-idnum', '401234568'],
    ['signup-fullname', 'عميل بلوحة المفاتيح'],
    ['signup-mobile', `07956${Date.now() % 100000}`],
    ['signup-address', 'الزرقاء'],
    ['signup-password', 'pass-1234'],
    ['signup-confirm', 'pass-1234'],
  ];
  for (const [id, value] of entries) await byTestId(page, id).fill(value);
  await byTestId(page, 'signup-confirm').press('Enter');
  await page.getByText(CREATED.Ar).waitFor();
  // Registering does not sign the customer in: he is back at the sign-in screen.
  await byTestId(page, 'login-button').waitFor();
  await page.context().close();
});

test('Enter in the new password changes it (En)', async () => {
  // Changing the demo customer's password would break the journeys that sign in with it.
  const mobile = await registerCustomer(app.url, '07957', 'old-pass-1');
  const page = await app.newPage('En');
  await signIn(page, mobile, 'old-pass-1');
  await byTestId(page, 'home-menu').click();
  await byTestId(page, 'menu-change-password').click();
  await byTestId(page, 'reset-old').fill('old-pass-1');
  await byTestId(page, 'reset-new').fill('new-pass-2');
  await byTestId(page, 'reset-new').press('Enter');
  await byTestId(page, 'login-button').waitFor();
  // Signing in with the new password proves that the server took the change, beyond the app merely
  // leaving the form.
  await signIn(page, mobile, 'new-pass-2');
  await byTestId(page, 'greeting').waitFor();
  await page.context().close();
});
