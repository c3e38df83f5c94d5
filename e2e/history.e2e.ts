import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CUSTOMER, RESET_CUSTOMER } from '../server/seed';
import { journeyStack, registerCustomer, signIn } from './support/journey';
import { appDrawn, byTestId, screenshot } from './support/page';

const app = journeyStack();

const TABS = {
  Ar: { HomeTab: 'الشحنات', UserAttachments: 'المرفقات', Chat: 'المحادثة', Notifications: 'الاشعارات' },
  En: { HomeTab: 'Shippings', UserAttachments: 'Attachments', Chat: 'Chat', Notifications: 'Notifications' },
};
type Tab = keyof (typeof TABS)['Ar'];
const TAB_SCREENS: Record<Tab, string> = {
  HomeTab: 'home-list',
  UserAttachments: 'attachments-list',
  Chat: 'Chat',
  Notifications: 'notifications-list',
};
const BOUNDARY = { Ar: 'حدث خطأ ما', En: 'Something went wrong' };

/** The browser's Back or Forward, once the page has taken it (and any step of the app's own that follows). */
const traverse = (page: Page, delta: number) =>
  page.evaluate(
    (steps) =>
      new Promise<void>((done) => {
        window.addEventListener('popstate', () => requestAnimationFrame(() => setTimeout(done)), { once: true });
        history.go(steps);
      }),
    delta,
  );
const back = (page: Page) => traverse(page, -1);
const forward = (page: Page) => traverse(page, 1);
const path = (page: Page) => page.evaluate(() => location.pathname);

/** Waits until the page is at this address of the app, still on the app's page. */
async function at(page: Page, expected: string): Promise<void> {
  await page.waitForFunction((wanted) => location.pathname === wanted, expected);
  assert.equal(new URL(page.url()).origin, new URL(app.url).origin);
}

/** The tab's screen is the one in sight: the others stay in the page, hidden. */
async function tabShown(page: Page, tab: Tab): Promise<void> {
  await byTestId(page, TAB_SCREENS[tab]).waitFor();
}

const tabButton = (page: Page, language: 'Ar' | 'En', tab: Tab) => page.getByRole('tab', { name: TABS[language][tab] });

/** A Back that an open layer takes: the layer goes, the page stays where it is. */
async function backCloses(page: Page, layer: string, address: string): Promise<void> {
  await byTestId(page, layer).waitFor();
  await back(page);
  await byTestId(page, layer).waitFor({ state: 'detached' });
  await at(page, address);
}

/** Each Back onto an ended session's entries shows sign-in, never one of its tabs. */
async function backShowsSignIn(page: Page, presses: number): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    await back(page);
    await at(page, '/');
    await byTestId(page, 'login-button').waitFor();
    assert.equal(await page.getByRole('tablist').count(), 0, `after Back ${press + 1}`);
  }
}

for (const language of ['Ar', 'En'] as const) {
  test(`${language}: Back closes each layer in turn, then steps back a tab and a screen; Forward goes on`, async () => {
    const page = await app.newPage(language);
    await at(page, '/');

    // Registration and back to sign-in, and forward again.
    await byTestId(page, 'login-signup-link').click();
    await at(page, '/signup');
    await back(page);
    await at(page, '/');
    await byTestId(page, 'login-button').waitFor();
    await forward(page);
    await at(page, '/signup');
    await byTestId(page, 'signup-button').waitFor();
    await back(page);
    await at(page, '/');

    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await at(page, '/shipments');
    await byTestId(page, 'order-card-1').waitFor();
    await tabButton(page, language, 'Chat').click();
    await at(page, '/chat');
    await tabButton(page, language, 'UserAttachments').click();
    await at(page, '/attachments');
    await back(page);
    await at(page, '/chat');
    await tabShown(page, 'Chat');
    await back(page);
    await at(page, '/shipments');
    await tabShown(page, 'HomeTab');
    await forward(page);
    await at(page, '/chat');
    await tabShown(page, 'Chat');
    await back(page);
    await at(page, '/shipments');

    // Each layer takes one Back, the topmost first; none of them lets Back leave the app.
    await byTestId(page, 'order-card-1').click();
    await backCloses(page, 'order-details', '/shipments');

    await byTestId(page, 'home-menu').click();
    await byTestId(page, 'menu-change-password').click();
    await backCloses(page, 'reset-panel', '/shipments');
    await backCloses(page, 'home-menu-box', '/shipments');

    // Forward after a confirmation was closed by Back does not bring it back: the account stays.
    await byTestId(page, 'home-menu').click();
    await byTestId(page, 'menu-delete').click();
    await backCloses(page, 'confirm-dialog', '/shipments');
    await forward(page);
    await at(page, '/shipments');
    assert.equal(await byTestId(page, 'confirm-dialog').count(), 0);
    await byTestId(page, 'home-menu-box').waitFor();
    await backCloses(page, 'home-menu-box', '/shipments');

    // A layer closed on screen takes its entry with it: the next Back steps back a tab.
    await tabButton(page, language, 'Chat').click();
    await at(page, '/chat');
    await byTestId(page, 'chat-attach').click();
    await backCloses(page, 'chat-menu-image', '/chat');
    await byTestId(page, 'chat-attach').click();
    await byTestId(page, 'chat-menu-image').waitFor();
    await page.keyboard.press('Escape');
    await byTestId(page, 'chat-menu-image').waitFor({ state: 'detached' });
    await back(page);
    await at(page, '/shipments');
    await tabShown(page, 'HomeTab');
    assert.equal(await page.evaluate(() => Boolean(window.localStorage.getItem('credential:token'))), true);
    await page.context().close();
  });

  test(`${language}: a reload keeps the tab, the screen, the session and the chat's draft`, async () => {
    const page = await app.newPage(language);
    await byTestId(page, 'login-signup-link').click();
    await at(page, '/signup');
    await page.reload();
    await appDrawn(page);
    await byTestId(page, 'signup-button').waitFor();
    await at(page, '/signup');
    await back(page);
    await at(page, '/');
    await byTestId(page, 'login-button').waitFor();

    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await at(page, '/shipments');
    for (const [tab, address] of [
      ['UserAttachments', '/attachments'],
      ['Notifications', '/notifications'],
      ['HomeTab', '/shipments'],
      ['Chat', '/chat'],
    ] as const) {
      await tabButton(page, language, tab).click();
      await at(page, address);
      await page.reload();
      await appDrawn(page);
      await tabShown(page, tab);
      await at(page, address);
    }

    const draft = language === 'Ar' ? 'رسالة لم تكتمل' : 'a message half written';
    await byTestId(page, 'chat-input').fill(draft);
    await page.reload();
    await appDrawn(page);
    await tabShown(page, 'Chat');
    assert.equal(await byTestId(page, 'chat-input').inputValue(), draft);
    await screenshot(page, `history-draft-${language}`);

    // A reload closes the open layers, and takes their entries away: the next Back steps back a tab.
    await tabButton(page, language, 'HomeTab').click();
    await byTestId(page, 'home-menu').click();
    await byTestId(page, 'menu-change-password').click();
    await byTestId(page, 'reset-panel').waitFor();
    await page.reload();
    await appDrawn(page);
    await tabShown(page, 'HomeTab');
    assert.equal(await byTestId(page, 'reset-panel').count(), 0);
    await page.waitForFunction(() => (history.state as { layer?: boolean } | null)?.layer === false);
    await back(page);
    await at(page, '/chat');
    await tabShown(page, 'Chat');

    // Signed out, a tab's address shows sign-in, and an address of no screen shows the start.
    await page.evaluate(() => window.localStorage.removeItem('credential:token'));
    await page.goto(`${app.url}/notifications`);
    await appDrawn(page);
    await byTestId(page, 'login-button').waitFor();
    await at(page, '/');
    await page.goto(`${app.url}/no/such/screen`);
    await appDrawn(page);
    await byTestId(page, 'login-button').waitFor();
    await at(page, '/');
    await page.context().close();
  });

  test(`${language}: after a password change, Back stays in the app and shows no tab of the ended session`, async () => {
    const password = 'history-pass-1';
    const mobile = await registerCustomer(app.url, language === 'Ar' ? '07981' : '07982', password);
    const page = await app.newPage(language);
    await signIn(page, mobile, password);
    await at(page, '/shipments');
    await tabButton(page, language, 'Chat').click();
    await tabButton(page, language, 'HomeTab').click();
    await byTestId(page, 'home-menu').click();
    await byTestId(page, 'menu-change-password').click();
    await byTestId(page, 'reset-old').fill(password);
    await byTestId(page, 'reset-new').fill('history-pass-2');
    await byTestId(page, 'reset-change').click();
    await byTestId(page, 'login-button').waitFor();
    await at(page, '/');
    // Beneath lie at least the old session's two tabs.
    await backShowsSignIn(page, 2);
    await screenshot(page, `history-after-password-change-${language}`);
    await page.context().close();
  });

  test(`${language}: after a sign-out, Back stays on sign-in and shows no tab of the ended session`, async () => {
    const page = await app.newPage(language);
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await at(page, '/shipments');
    await tabButton(page, language, 'Notifications').click();
    await tabButton(page, language, 'HomeTab').click();
    await byTestId(page, 'home-menu').click();
    await byTestId(page, 'menu-logout').click();
    await byTestId(page, 'login-button').waitFor();
    await at(page, '/');
    // Beneath lie the old session's two tabs.
    await backShowsSignIn(page, 2);
    await page.context().close();
  });

  test(`${language}: after registration and sign-in, Back on the tabs leaves the app`, async () => {
    const page = await app.newPage(language);
    await byTestId(page, 'login-signup-link').click();
    await at(page, '/signup');
    const mobile = `0798${language === 'Ar' ? 3 : 4}${Date.now() % 100000}`;
    for (const [id, value] of [
      ['signup-idnum', '9'],
      ['signup-fullname', 'عميل للتجربة'],
      ['signup-mobile', mobile],
      ['signup-address', 'إربد'],
      ['signup-password', 'history-pass-3'],
      ['signup-confirm', 'history-pass-3'],
    ]) {
      await byTestId(page, id!).fill(value!);
    }
    await byTestId(page, 'signup-button').click();
    await byTestId(page, 'login-button').waitFor();
    await at(page, '/');
    await signIn(page, mobile, 'history-pass-3');
    await at(page, '/shipments');
    await byTestId(page, 'greeting').waitFor();
    // Beneath the tabs lie only the screens before the sign-in: Back goes past them, out of the app.
    await page.evaluate(() => history.back());
    await page.waitForURL((address) => address.origin !== new URL(app.url).origin);
    await page.context().close();
  });

  test(`${language}: Back leaves open the password change the server demands, and stays in the app`, async () => {
    const page = await app.newPage(language);
    await signIn(page, RESET_CUSTOMER.mobile, RESET_CUSTOMER.password);
    await byTestId(page, 'reset-panel').waitFor();
    for (let press = 0; press < 2; press += 1) {
      await back(page);
      // The dialog takes its entry again once the render that Back asked for is done.
      await page.waitForFunction(() => (history.state as { layer?: boolean } | null)?.layer === true);
      await byTestId(page, 'reset-panel').waitFor();
      await at(page, '/shipments');
    }
    await page.context().close();
  });

  test(`${language}: a screen that throws while rendering shows the boundary; Try again renders the app anew`, async () => {
    const page = await app.newPage(language);
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await byTestId(page, 'order-card-1').waitFor();
    // The next date rendered throws, also when React renders it once more to be sure, and never after that task.
    // Given as text: the page is to run it as written, without the helpers of this file's compilation.
    await page.evaluate(`{
      const real = Date.prototype.getHours;
      let armed = true;
      Date.prototype.getHours = function () {
        if (armed) {
          setTimeout(() => (armed = false));
          throw new Error('a render that fails');
        }
        return real.call(this);
      };
    }`);
    await tabButton(page, language, 'Notifications').click();
    await page.getByText(BOUNDARY[language]).waitFor();
    await screenshot(page, `history-error-boundary-${language}`);
    await byTestId(page, 'error-retry').click();
    // Rendered anew where the customer was (the tab was on screen, its cards failed once they came), signed in.
    await tabShown(page, 'Notifications');
    assert.equal(await path(page), '/notifications');
    await byTestId(page, 'notifications-list')
      .getByText(/\d\d:\d\d/)
      .first()
      .waitFor();
    assert.equal(await page.evaluate(() => Boolean(window.localStorage.getItem('credential:token'))), true);
    await page.context().close();
  });
}
