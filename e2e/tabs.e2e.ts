/*
 * Checks the tab bar right after sign-in and the toast that announces a staff notification. The
 * order test runs once per language on a page of its own, and the toast test sends its message
 * through the admin helper once the page holds a push token.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CUSTOMER } from '../server/seed';
import { admin, journeyStack, signIn } from './support/journey';
import { byTestId, screenshot } from './support/page';

const app = journeyStack();

const TABS = {
  Ar: ['الشحنات', 'المرفقات', 'المحادثة', 'الاشعارات'],
  En: ['Shippings', 'Attachments', 'Chat', 'Notifications'],
};

for (const language of ['Ar', 'En'] as const) {
  test(`after signing in the four tabs show in order (${language})`, async () => {
    const page = await app.newPage(language);
    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    const labels = TABS[language];
    for (const label of labels) await page.getByRole('tab', { name: label }).waitFor();
    // The left edge of each tab, collected in the order of the labels.
    const lefts = [];
    for (const label of labels) lefts.push((await page.getByRole('tab', { name: label }).boundingBox())!.x);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Lefts of 0, 98, 195 and 293 pass; a mirrored bar giving 293, 195, 98 and 0 fails.
    assert.deepEqual(
      [...lefts].sort((a, b) => a - b),
      lefts,
      'the tabs run left to right in this order',
    );
    await screenshot(page, `tabs-${language}`);
    await page.context().close();
  });
}

test('a notification sent by the staff shows as a toast while the app is in front', async () => {
  const page = await app.newPage();
  await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await page.getByRole('tab', { name: 'الشحنات' }).waitFor();
  // The push registration stores the device token once the server has it.
  await page.waitForFunction(() => window.localStorage.getItem('pushToken') !== null);
  await admin(app.url, app.adminKey, '/admin/notify', { title: 'تحديث الشحنة', body: 'وصلت شحنتك إلى الميناء' });
  await byTestId(page, 'notify-toast').waitFor();
  await page.getByText('وصلت شحنتك إلى الميناء').waitFor();
  await screenshot(page, 'push-toast');
  await page.context().close();
});
