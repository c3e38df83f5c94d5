/*
 * Drives sign-in, refusal, language switch and registration through the browser as a customer
 * would. Each test opens its own page on the shared stack and closes that page's context at the
 * end. What the screens show is checked together with local storage, where the session token and
 * the chosen language are kept. Pages opened without a language show the Arabic texts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_CUSTOMER } from '../server/seed';
import { journeyStack, signIn } from './support/journey';
import { appDrawn, byTestId, screenshot } from './support/page';

const app = journeyStack();

test('the demo customer signs in and reaches the main tabs', async () => {
  const page = await app.newPage();
  await screenshot(page, 'login-ar');
  await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await page.getByText('المحادثة', { exact: true }).waitFor();
  // The tab text shows that the app moved on; the token shows that a session was stored too.
  assert.ok(await page.evaluate(() => window.localStorage.getItem('credential:token')));
  await page.context().close();
});

test("a wrong password shows the server's refusal and keeps the entries", async () => {
  const page = await app.newPage();
  await signIn(page, DEMO_CUSTOMER.mobile, 'not-the-password');
  // The entries are read only after the refusal has arrived; before that they would be unchanged
  // whatever the answer did to them.
  await page.getByText('رقم الهاتف أو كلمة المرور غير صحيحة').waitFor();
  assert.equal(await byTestId(page, 'login-mobile').inputValue(), DEMO_CUSTOMER.mobile);
  await byTestId(page, 'login-button').waitFor();
  await page.context().close();
});

test('the language switch stores "En" and the English screens appear after a reload', async () => {
  const page = await app.newPage();
  await byTestId(page, 'login-language').click();
  await page.getByText('Language Changed . Please Restart App.').waitFor();
  assert.equal(await page.evaluate(() => window.localStorage.getItem('language')), 'En');
  // Nothing else changes until the next start.
  await page.getByText('ليس لديك حساب؟ انشئ حساب').waitFor();
  // A reload restarts the app but keeps local storage, so the stored "En" can take effect.
  await page.reload();
  await appDrawn(page);
  await page.getByText("Don't have account? Create one").waitFor();
  await screenshot(page, 'login-en');
  await byTestId(page, 'login-signup-link').click();
  await page.getByText('New Account').waitFor();
  await screenshot(page, 'signup-en');
  await page.context().close();
});

test('registration leads back to an empty sign-in screen, and the new account can sign in', async () => {
  const page = await app.newPage();
  await byTestId(page, 'login-signup-link').click();
  await page.getByText('حساب جديد').waitFor();
  await screenshot(page, 'signup-ar');
  // The clock's last five digits vary the number between runs, so a repeat rarely meets an account
  // already registered: 1700000012345 gives 0795512345.
  const mobile = `07955${Date.now() % 100000}`;
  const entries: [string, string][] = [
    ['signup-idnum', '401234567'],
    ['signup-fullname', 'عميل التجربة'],
    ['signup-mobile', mobile],
    ['signup-address', 'عمّان'],
    ['signup-password', 'pass-1234'],
    ['signup-confirm', 'pass-1234'],
  ];
  for (const [id, value] of entries) await byTestId(page, id).fill(value);
  await byTestId(page, 'signup-button').click();
  await page.getByText('تم انشاء الحساب , الرجاء تسجيل الدخول').waitFor();
  await byTestId(page, 'login-button').waitFor();
  assert.equal(await byTestId(page, 'login-mobile').inputValue(), '');
  assert.equal(await byTestId(page, 'login-password').inputValue(), '');
  // getItem returns null for a missing key, so this shows that registering alone opens no session.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('credential:token')), null);

  await signIn(page, mobile, 'pass-1234');
  await page.getByText('المحادثة', { exact: true }).waitFor();
  await page.context().close();
});
