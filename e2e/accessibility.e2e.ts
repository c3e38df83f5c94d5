/*
 * Takes the demo customer through the app in a real browser, once per language, and stops at the
 * first screen with a blocking accessibility finding. The journey is one chain on one page: each
 * step waits for something only the new screen or layer shows, then checks it, then leaves it in a
 * state the next step can start from. A separate test looks at how toasts are announced.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { blockingFindings, describeFindings } from './support/axe';
import { journeyStack, signIn } from './support/journey';
import { byTestId } from './support/page';

const app = journeyStack();

/**
 * Keyed by the language the page is opened in. The tab names are used to click, the other texts to
 * tell that a screen or toast has arrived.
 */
const TEXTS = {
  Ar: {
    tabs: { attachments: 'المرفقات', chat: 'المحادثة', notifications: 'الاشعارات', shipments: 'الشحنات' },
    signupTitle: 'حساب جديد',
    wrongPassword: 'رقم الهاتف أو كلمة المرور غير صحيحة',
    chatHistory: 'مرحباً، كيف يمكننا مساعدتك؟',
  },
  En: {
    tabs: { attachments: 'Attachments', chat: 'Chat', notifications: 'Notifications', shipments: 'Shippings' },
    signupTitle: 'New Account',
    // The server's refusal is shown as it comes, in Arabic on both screens.
    wrongPassword: 'رقم الهاتف أو كلمة المرور غير صحيحة',
    chatHistory: 'مرحباً، كيف يمكننا مساعدتك؟',
  },
};

async function expectNoBlockingFindings(page: Page, where: string) {
  const findings = await blockingFindings(page);
  // The message replaces the assertion's own diff, so a failure names the screen and lists the
  // findings in readable form.
  assert.deepEqual(findings, [], `${where}:\n${describeFindings(findings)}`);
}

for (const language of ['Ar', 'En'] as const) {
  const texts = TEXTS[language];

  test(`every screen passes the accessibility check (${language})`, async () => {
    const page = await app.newPage(language);
    await expectNoBlockingFindings(page, 'sign-in');

    await byTestId(page, 'login-signup-link').click();
    await page.getByText(texts.signupTitle).waitFor();
    await expectNoBlockingFindings(page, 'registration');
    await byTestId(page, 'signup-login-link').click();
    await byTestId(page, 'login-button').waitFor();

    // The refused attempt comes first, while the sign-in form is still there; the same form then
    // takes the right password.
    await signIn(page, DEMO_CUSTOMER.mobile, 'not-the-password');
    await page.getByText(texts.wrongPassword).waitFor();
    await expectNoBlockingFindings(page, 'sign-in with a refusal toast');

    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    // Several shipments can match, and waiting on more than one element is an error, hence the
    // first. The dot accepts whatever single character stands after SH.
    await page
      .getByText(/SH.24001/)
      .first()
      .waitFor();
    await expectNoBlockingFindings(page, 'shipments');

    await byTestId(page, 'home-menu').click();
    await byTestId(page, 'home-menu-box').waitFor();
    await expectNoBlockingFindings(page, 'account menu');
    await byTestId(page, 'menu-change-password').click();
    await byTestId(page, 'reset-close').waitFor();
    await expectNoBlockingFindings(page, 'password change dialog');
    await byTestId(page, 'reset-close').click();
    // The account menu is still open beneath the closed dialog; the button that opened it is
    // pressed again before the list is used.
    await byTestId(page, 'home-menu').click();

    await page
      .getByText(/SH.24001/)
      .first()
      .click();
    // Looked up inside the details, because the attachments tab uses the same test id for its
    // cards.
    await byTestId(page, 'order-details').locator('[data-testid="file-card"]').first().waitFor();
    await expectNoBlockingFindings(page, 'shipment details');
    await byTestId(page, 'order-details-close').click();

    await page.getByRole('tab', { name: texts.tabs.attachments }).click();
    await byTestId(page, 'file-card').first().waitFor();
    await expectNoBlockingFindings(page, 'attachments');

    await page.getByRole('tab', { name: texts.tabs.chat }).click();
    await page.getByText(texts.chatHistory).waitFor();
    await expectNoBlockingFindings(page, 'chat');
    await byTestId(page, 'chat-attach').click();
    await byTestId(page, 'chat-menu-image').waitFor();
    await expectNoBlockingFindings(page, 'chat attach menu');
    // A tap on the tint outside the box closes the menu.
    await byTestId(page, 'chat-menu-layer').click({ position: { x: 10, y: 10 } });

    await page.getByRole('tab', { name: texts.tabs.notifications }).click();
    await byTestId(page, 'notification-card').first().waitFor();
    await expectNoBlockingFindings(page, 'notifications');
    await page.context().close();
  });
}

test('toasts appear inside a live region that is in the page beforehand, so the browser reads them out', async () => {
  const page = await app.newPage();
  const region = page.locator('[aria-live="polite"]');
  // An empty region has no size and would not count as visible, so only its presence is awaited.
  await region.waitFor({ state: 'attached' });
  // Being empty here proves that the region was there before the toast and not added along with
  // it.
  assert.equal((await region.innerText()).trim(), '');
  await signIn(page, DEMO_CUSTOMER.mobile, 'not-the-password');
  await region.getByText(TEXTS.Ar.wrongPassword).waitFor();
  await page.context().close();
});
