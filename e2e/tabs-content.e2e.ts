/*
 * Opens the attachments, notifications and chat tabs of the running app in a browser and works
 * them as a customer would. The tests share one app handle, while openTab makes a new page for
 * each, signs it in and lands on the wanted tab by its visible label. What the staff do goes
 * through the admin helper to the same server, and the page is then watched for the result. Each
 * test closes its page's browser context as its last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { admin, journeyStack, openTabSignedIn } from './support/journey';
import { byTestId, screenshot } from './support/page';

const app = journeyStack();

const LABELS = {
  Ar: { attachments: 'المرفقات', chat: 'المحادثة', notifications: 'الاشعارات' },
  En: { attachments: 'Attachments', chat: 'Chat', notifications: 'Notifications' },
};

/**
 * The tab argument takes its type from the Arabic labels, so both languages must keep the same
 * keys for the lookup to work.
 */
async function openTab(language: 'Ar' | 'En', tab: keyof (typeof LABELS)['Ar']) {
  const page = await app.newPage(language);
  await openTabSignedIn(page, LABELS[language][tab]);
  return page;
}

for (const language of ['Ar', 'En'] as const) {
  test(`the attachments tab lists, searches and opens the customer's documents (${language})`, async () => {
    const page = await openTab(language, 'attachments');
    const cards = byTestId(page, 'file-card');
    // nth counts from zero, so this waits for at least three cards.
    await cards.nth(2).waitFor();
    await page.getByText('عقد الخدمة.pdf').waitFor();
    // Each card probes its file's size: a real size replaces the "0".
    await page
      .getByText(/\d+(\.\d+)? KB/)
      .first()
      .waitFor();
    await screenshot(page, `attachments-${language}`);

    await byTestId(page, 'attachments-search').locator('input').fill('PDF');
    // The click below takes the first card, so the filter must first have left exactly one.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="file-card"]').length === 1);
    // Listening starts before the click; a popup that opened before the wait began would be
    // missed.
    const popup = page.waitForEvent('popup');
    await cards.first().click();
    await (await popup).waitForURL(/^blob:/);
    await page.context().close();
  });

  test(`the notifications tab shows the list, and a new one once it is fetched again (${language})`, async () => {
    const page = await openTab(language, 'notifications');
    await byTestId(page, 'notification-card').nth(3).waitFor();
    await screenshot(page, `notifications-${language}`);
    // The language in the title tells the two runs apart, as both send their notification to the
    // same app.
    const title = `إشعار تجريبي ${language}`;
    await admin(app.url, app.adminKey, '/admin/notify', { title, body: 'نص الإشعار التجريبي' });
    await page.reload();
    await page.getByRole('tab', { name: LABELS[language].notifications }).click();
    await page.getByText(title).waitFor();
    await page.context().close();
  });
}

test('the chat shows its history, keeps a sent text, sends a file and receives a reply live', async () => {
  const page = await openTab('Ar', 'chat');
  await page.getByText('مرحباً، كيف يمكننا مساعدتك؟').waitFor();
  await screenshot(page, 'chat-Ar');

  await byTestId(page, 'chat-input').fill('متى تصل الشحنة؟');
  await byTestId(page, 'chat-send').click();
  await page.getByText('متى تصل الشحنة؟').waitFor();
  assert.equal(await byTestId(page, 'chat-input').inputValue(), '');

  await byTestId(page, 'chat-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'chat-menu-file').click();
  await (
    await chooser
  ).setFiles({ name: 'invoice-copy.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await byTestId(page, 'chat-pending-delete').waitFor();
  await byTestId(page, 'chat-send').click();
  await byTestId(page, 'chat-pending-delete').waitFor({ state: 'detached' });
  await page.getByText('invoice-copy.pdf').waitFor();

  await admin(app.url, app.adminKey, '/admin/say', { text: 'وصلتنا رسالتك، شكراً' });
  await page.getByText('وصلتنا رسالتك، شكراً').waitFor();

  // After a reload nothing is left of the page's own state, so both messages have to come back
  // with the loaded history.
  await page.reload();
  await page.getByRole('tab', { name: 'المحادثة' }).click();
  await page.getByText('متى تصل الشحنة؟').waitFor();
  await page.getByText('invoice-copy.pdf').waitFor();
  await page.context().close();
});

test('the chat in English', async () => {
  const page = await openTab('En', 'chat');
  await page.getByText('مرحباً، كيف يمكننا مساعدتك؟').waitFor();
  await page.getByPlaceholder('Your Message Here .. ').waitFor();
  await screenshot(page, 'chat-En');
  await page.context().close();
});
