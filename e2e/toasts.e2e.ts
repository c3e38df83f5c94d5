/*
 * Checks that toasts are readable in full and come in the right order, for a refused sign-up, a
 * changed password and a session that has ended. newPage installs a recorder in the page before
 * anything is clicked; assertToastWhole then measures the toast on screen, and toastsSeen reads
 * back which first lines appeared. Apart from the sign-up test, each test registers its own
 * customer, so changing a password or deleting an account leaves the demo customer alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { textFit } from './support/fit';
import { journeyStack, registerCustomer, signIn } from './support/journey';
import { byTestId, screenshot } from './support/page';

const app = journeyStack();

const EXPIRED = 'انتهت الجلسة, الرجاء تسجيل الدخول مرة اخرى';
const TAKEN = 'رقم الهاتف مسجل مسبقاً، الرجاء تسجيل الدخول أو استخدام رقم آخر';
const CHANGED = 'تم تغيير كلمة المرور بنجاح، الرجاء تسجيل الدخول مرة أخرى';
/**
 * Written the way getComputedStyle reports a colour, because it is compared with that string
 * directly.
 */
const RED = 'rgb(229, 57, 53)';

async function newPage(language: 'Ar' | 'En'): Promise<Page> {
  const page = await app.newPage(language);
  // At a phone's width a long message has to wrap, which the fit checks depend on.
  await page.setViewportSize({ width: 390, height: 844 });
  // Every first line that the toast host comes to show, in order.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate can read it; a page reload would lose both the list
    // and the observer.
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      const line = document.querySelector('[data-testid="toastText1"]')?.textContent ?? null;
      // The observer fires on any change in the body, so a line equal to the last one recorded is
      // skipped: A, A, B is kept as A, B, while A, B, A stays three entries. An absent toast gives
      // null and is not recorded.
      if (line !== null && line !== seen[seen.length - 1]) seen.push(line);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return page;
}

const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);

/** The toast with this first line is on screen, whole: every line wraps, none is cut or leaves the card. */
async function assertToastWhole(page: Page, firstLine: string, secondLine?: string): Promise<void> {
  const card = byTestId(page, 'toastTouchableContainer');
  await page.locator('[data-testid="toastText1"]', { hasText: firstLine }).waitFor();
  // The text can already be in the document while the card is still above the top edge, so
  // measuring waits until the whole card is below it.
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="toastTouchableContainer"]')?.getBoundingClientRect();
    return box !== undefined && box.top >= 0;
  });
  const lines: [string, string | undefined][] = [
    ['toastText1', firstLine],
    ['toastText2', secondLine],
  ];
  for (const [id, text] of lines) {
    // A caller that gives no second line leaves that line unchecked.
    if (text === undefined) continue;
    const fit = await textFit(page.locator(`[data-testid="${id}"]`), card);
    assert.equal(fit.text, text);
    // The pair reads as not cut and inside the card; the message carries the full measurement for
    // a failure.
    assert.deepEqual([fit.cut, fit.inside], [false, true], `${text}: ${JSON.stringify(fit)}`);
    const align = await page
      .locator(`[data-testid="${id}"]`)
      .evaluate((element) => getComputedStyle(element).textAlign);
    // Right alignment is expected whichever language the page was opened in.
    assert.equal(align, 'right');
  }
}

const PASSWORD = 'toast-pass-1';
const newCustomer = (prefix: string) => registerCustomer(app.url, prefix, PASSWORD);

/**
 * Leaves the dialog filled in but not sent, so a test can end the session between opening it and
 * pressing the change button.
 */
async function openPasswordDialog(page: Page, mobile: string): Promise<void> {
  await signIn(page, mobile, PASSWORD);
  await byTestId(page, 'greeting').waitFor();
  await byTestId(page, 'home-menu').click();
  await byTestId(page, 'menu-change-password').click();
  await byTestId(page, 'reset-old').fill(PASSWORD);
  await byTestId(page, 'reset-new').fill('toast-pass-2');
}

/** The server forgets nothing, but a token it never gave is a session it no longer knows. */
const expireSession = (page: Page) =>
  page.evaluate(() => window.localStorage.setItem('credential:token', 'a-session-that-has-ended'));

for (const language of ['Ar', 'En'] as const) {
  test(`the server's long refusal of a taken number is shown whole, in red (${language})`, async () => {
    const page = await newPage(language);
    await byTestId(page, 'login-signup-link').click();
    const entries: [string, string][] = [
      ['signup-idnum', '401234567'],
      ['signup-fullname', 'عميل مكرر'],
      ['signup-mobile', DEMO_CUSTOMER.mobile],
      ['signup-address', 'عمّان'],
      ['signup-password', 'pass-1234'],
      ['signup-confirm', 'pass-1234'],
    ];
    for (const [id, value] of entries) await byTestId(page, id).fill(value);
    await byTestId(page, 'signup-button').click();
    await assertToastWhole(page, TAKEN);
    const fit = await textFit(page.locator('[data-testid="toastText1"]'), byTestId(page, 'toastTouchableContainer'));
    // Without a second line the text would fit anyway, and the check for wholeness would say
    // nothing about wrapping.
    assert.ok(fit.lines >= 2, `the refusal wraps: ${JSON.stringify(fit)}`);
    const stripe = await byTestId(page, 'toastTouchableContainer').evaluate(
      (element) => getComputedStyle(element).borderLeftColor,
    );
    assert.equal(stripe, RED);
    await screenshot(page, `toast-long-${language}`);
    await page.context().close();
  });

  test(`a changed password's message is shown whole (${language})`, async () => {
    // Each test and language passes a different prefix for the mobile number, which keeps the
    // registered customers apart.
    const mobile = await newCustomer(language === 'Ar' ? '07971' : '07972');
    const page = await newPage(language);
    await openPasswordDialog(page, mobile);
    await byTestId(page, 'reset-change').click();
    await assertToastWhole(page, CHANGED);
    await byTestId(page, 'login-button').waitFor();
    await screenshot(page, `toast-password-changed-${language}`);
    await page.context().close();
  });

  test(`an ended session while changing the password: the expiry toast, then the refusal (${language})`, async () => {
    const mobile = await newCustomer(language === 'Ar' ? '07973' : '07974');
    const page = await newPage(language);
    await openPasswordDialog(page, mobile);
    // The token is replaced only after sign-in and with the dialog open, so the change request is
    // the one that meets the ended session.
    await expireSession(page);
    await byTestId(page, 'reset-change').click();
    await assertToastWhole(page, EXPIRED);
    await screenshot(page, `toast-sequence-first-${language}`);
    await assertToastWhole(page, 'Your session is not valid!');
    // Only the last two entries are compared, so a toast shown earlier on the page would not
    // matter.
    assert.deepEqual((await toastsSeen(page)).slice(-2), [EXPIRED, 'Your session is not valid!']);
    await page.context().close();
  });
}

/** Signs a new customer in, ends his session behind the app's back, and confirms the account's deletion. */
async function deleteWithEndedSession(language: 'Ar' | 'En', prefix: string): Promise<Page> {
  const mobile = await newCustomer(prefix);
  const page = await newPage(language);
  await signIn(page, mobile, PASSWORD);
  await byTestId(page, 'greeting').waitFor();
  // Replaced after the greeting shows, when sign-in is complete; the deletion below then goes out
  // with the unknown token.
  await expireSession(page);
  await byTestId(page, 'home-menu').click();
  await byTestId(page, 'menu-delete').click();
  await byTestId(page, 'confirm-destructive').click();
  return page;
}

test('an ended session while deleting the account in Arabic: the expiry toast, then the failure (Ar)', async () => {
  const page = await deleteWithEndedSession('Ar', '07975');
  await assertToastWhole(page, EXPIRED);
  await assertToastWhole(page, 'Error', 'Failed to delete account');
  assert.deepEqual((await toastsSeen(page)).slice(-2), [EXPIRED, 'Error']);
  await screenshot(page, 'toast-sequence-second-Ar');
  await page.context().close();
});

test('the same in English shows the failure alone: that deletion has no expiry rule (En)', async () => {
  const page = await deleteWithEndedSession('En', '07976');
  await assertToastWhole(page, 'Error', 'Failed to delete account');
  // The whole list is compared here, so an expiry toast at any moment would fail the test, even
  // one that was gone before the failure appeared.
  assert.deepEqual(await toastsSeen(page), ['Error']);
  await page.context().close();
});
