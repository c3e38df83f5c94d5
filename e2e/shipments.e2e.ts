/*
 * Drives the built app in a browser through the signed-in screens: finding a shipment and opening
 * its details, signing out, and deleting an account. The journeys share one seeded server and one
 * browser, while signedIn opens a page in a fresh browser profile that the journey closes at its
 * end. The deletion journeys register a customer of their own, because deleting the demo customer
 * would lock the others out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack, registerCustomer, signIn } from './support/journey';
import { byTestId, screenshot } from './support/page';

/**
 * This registers before and after hooks, so it is called at the top level. app.url and app.newPage
 * work only once the before hook has run: use them inside a test.
 */
const app = journeyStack();

async function signedIn(
  language: 'Ar' | 'En',
  mobile: string = DEMO_CUSTOMER.mobile,
  password: string = DEMO_CUSTOMER.password,
) {
  const page = await app.newPage(language);
  await signIn(page, mobile, password);
  // signIn returns right after its click, so the greeting is what shows that the session has
  // begun.
  await byTestId(page, 'greeting').waitFor();
  return page;
}

const cards = (page: Page) => page.locator('[data-testid^="order-card-"]').filter({ visible: true });

for (const language of ['Ar', 'En'] as const) {
  test(`the shipment list, a search and the details of a shipment with its timeline and attachments (${language})`, async () => {
    const page = await signedIn(language);
    await page.getByText(language === 'Ar' ? 'أهلا, أحمد الخطيب' : 'Welcome, أحمد الخطيب').waitFor();
    // The dot accepts whatever single character separates the letters from the number, and first()
    // avoids Playwright's error when several elements match.
    await page
      .getByText(/SH.24001/)
      .first()
      .waitFor();
    // count() does not wait, so it relies on the wait above to have the list drawn. Further seeded
    // shipments would not break this check.
    assert.ok((await cards(page).count()) >= 8);
    await screenshot(page, `shipments-${language}`);

    // Lower case on purpose: the search has to match "SH-" numbers whatever the case. The count
    // below is polled until exactly two cards are left in the page, hidden ones included.
    await byTestId(page, 'home-search').locator('input').fill('sh-24');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="order-card-"]').length === 2);
    await byTestId(page, 'home-search').locator('input').fill('');
    await byTestId(page, 'home-search').locator('input').fill('no such number');
    await page.getByText(language === 'Ar' ? 'لا يوجد نتائج' : 'No Results').waitFor();
    await byTestId(page, 'home-search').locator('input').fill('SH-24001');

    await cards(page).first().click();
    const details = byTestId(page, 'order-details');
    await details.waitFor();
    await details.getByText(language === 'Ar' ? 'معلومات الشحنة' : 'Shipping Info').waitFor();
    // The timeline runs from the oldest step to the current one, with an arrow between steps.
    await details.locator('[data-testid="timeline-arrow"]').nth(2).waitFor();
    // nth counts from 0, so the wait above proves at least three arrows; the count rules out a
    // fourth. Three arrows join four steps.
    assert.equal(await details.locator('[data-testid="timeline-arrow"]').count(), 3);
    await details.locator('[data-testid="file-card"]').nth(2).waitFor();
    await screenshot(page, `details-${language}`);

    // Start listening before the click and await afterwards, or a popup that opens quickly could
    // be missed.
    const popup = page.waitForEvent('popup');
    await details.locator('[data-testid="file-card"]').first().click();
    const viewer = await popup;
    // The popup event can come before the new window has reached its address, hence the wait for
    // the blob URL.
    await viewer.waitForURL(/^blob:/);
    await byTestId(page, 'order-details-close').click();
    await details.waitFor({ state: 'detached' });
    await page.context().close();
  });
}

test('sign-out leads to the sign-in screen, which then stays', async () => {
  const page = await signedIn('Ar');
  await byTestId(page, 'home-menu').click();
  await byTestId(page, 'menu-logout').click();
  await byTestId(page, 'login-button').waitFor();
  // Read once, without waiting: the token must already be gone when the sign-in button shows.
  // getItem gives null for a missing key.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('credential:token')), null);
  // The reload discards what the app held in memory, so the session could only come back from
  // storage.
  await page.reload();
  await byTestId(page, 'login-button').waitFor();
  await page.context().close();
});

const CONFIRM = {
  Ar: { title: 'تأكيد حذف الحساب', message: 'هل انت متاكد انك تريد حذف الحساب؟', cancel: 'الغاء', delete: 'حذف' },
  En: {
    title: 'Confirm Delete',
    message: 'Are you sure you want to delete your account? This action cannot be undone.',
    cancel: 'Cancel',
    delete: 'Delete',
  },
};

for (const language of ['Ar', 'En'] as const) {
  test(`a customer made for the test cancels, then confirms, the deletion of his account (${language})`, async () => {
    // The two prefixes have equal length and differ in the last digit, so the two languages cannot
    // get the same number, even when the clock digits added to them agree.
    const mobile = await registerCustomer(app.url, language === 'Ar' ? '07966' : '07967', 'delete-me-1');

    const page = await signedIn(language, mobile, 'delete-me-1');
    // The app renders the confirmation itself: the browser's own dialog must not appear.
    page.on('dialog', (dialog) => assert.fail(`a browser dialog appeared: ${dialog.message()}`));
    await byTestId(page, 'home-menu').click();
    await byTestId(page, 'menu-delete').click();
    const texts = CONFIRM[language];
    const dialog = byTestId(page, 'confirm-dialog');
    await dialog.waitFor();
    assert.equal(await byTestId(page, 'confirm-title').textContent(), texts.title);
    assert.equal(await byTestId(page, 'confirm-message').textContent(), texts.message);
    assert.equal(await byTestId(page, 'confirm-cancel').textContent(), texts.cancel);
    assert.equal(await byTestId(page, 'confirm-destructive').textContent(), texts.delete);
    // Computed colours come back in rgb() form however the style writes them, and Promise.all
    // keeps the order of the ids: cancel first, then delete.
    const colours = await Promise.all(
      ['confirm-cancel', 'confirm-destructive'].map((id) =>
        byTestId(page, id).evaluate((element) => getComputedStyle(element).backgroundColor),
      ),
    );
    assert.deepEqual(colours, ['rgb(255, 255, 255)', 'rgb(229, 57, 53)']);
    await screenshot(page, `confirm-delete-${language}`);

    // The keyboard starts on the harmless choice: Enter cancels.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'confirm-cancel');
    // The key goes to whatever has the focus, so the wait above has to come first.
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await byTestId(page, 'greeting').waitFor();

    // The menu is not opened again: this click relies on it still being up after the cancel.
    await byTestId(page, 'menu-delete').click();
    await byTestId(page, 'confirm-destructive').click();
    await byTestId(page, 'login-button').waitFor();

    // The same credentials must now be refused, which shows that the account itself is gone and
    // not just the session. The refusal is expected in Arabic in both languages.
    await signIn(page, mobile, 'delete-me-1');
    await page.getByText('رقم الهاتف أو كلمة المرور غير صحيحة').waitFor();
    await page.context().close();
  });
}
