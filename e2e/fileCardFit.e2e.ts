import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { textFit } from './support/fit';
import { journeyStack, openTabSignedIn } from './support/journey';
import { byTestId, pickChatFile, screenshot } from './support/page';

const app = journeyStack();

const TEXTS = {
  Ar: { chat: 'المحادثة', nameLabel: 'الاسم :', sizeLabel: 'الحجم:' },
  En: { chat: 'Chat', nameLabel: 'Name:', sizeLabel: 'Size:' },
};
// A name in the other language than the screen's, and one too long for the four lines of a bubble's card.
const LONG_NAMES = {
  Ar: `${'Quarterly freight statement for all container shipments of the year, '.repeat(2)}customs and fees.pdf`,
  En: `${'كشف حساب الشحنات البحرية والجوية للربع الأخير من العام الماضي، '.repeat(2)}الجمارك والرسوم.pdf`,
};

const PHONE = { viewport: { width: 390, height: 844 } };
// A 360 px wide phone window at 200% zoom: the browser's stand-in for a phone's largest text.
const ZOOMED = { viewport: { width: 180, height: 400 }, deviceScaleFactor: 2 };

async function openChat(language: 'Ar' | 'En', display = PHONE): Promise<Page> {
  const page = await app.newPage(language, display);
  await openTabSignedIn(page, TEXTS[language].chat);
  await byTestId(page, 'chat-input').waitFor();
  return page;
}

async function pickFile(page: Page, name: string): Promise<void> {
  await pickChatFile(page, name);
  await byTestId(page, 'chat-pending-delete').waitFor();
}

/** Whether the pending file lies in the input box, over the field, or above the row of the controls. */
function pendingPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pending = document.querySelector('[data-testid="chat-pending"]')!;
    const box = document.querySelector('[data-testid="chat-input-box"]')!;
    if (box.contains(pending)) return 'in the box';
    const pendingBox = pending.getBoundingClientRect();
    const rowBox = box.parentElement!.getBoundingClientRect();
    // Over the row of the controls and the box, as wide as that row.
    const above = pendingBox.bottom <= rowBox.top + 0.5 && pendingBox.width >= rowBox.width - 1;
    return above ? 'above the row' : `elsewhere: ${JSON.stringify({ pendingBox, rowBox })}`;
  });
}

/** Labels on one line, the size whole, the name within the card: whole, or cut with an ellipsis. */
async function assertCardFits(card: Locator, language: 'Ar' | 'En', name: string, cut: boolean): Promise<void> {
  // The size probe answers with the uploaded file's real length.
  await card.getByText('600 Bytes').waitFor();
  for (const label of [TEXTS[language].nameLabel, TEXTS[language].sizeLabel]) {
    const fit = await textFit(card.getByText(label, { exact: true }), card);
    assert.deepEqual([fit.lines, fit.cut, fit.inside], [1, false, true], `label ${label}: ${JSON.stringify(fit)}`);
  }
  const size = await textFit(card.locator('[data-testid="file-card-size"]'), card);
  assert.deepEqual([size.text, size.cut, size.inside], ['600 Bytes', false, true], JSON.stringify(size));
  const shown = await textFit(card.locator('[data-testid="file-card-name"]'), card);
  assert.equal(shown.text, name);
  assert.ok(shown.inside, `name: ${JSON.stringify(shown)}`);
  assert.deepEqual([shown.cut, shown.cut && shown.ellipsis], [cut, cut], `name: ${JSON.stringify(shown)}`);
  const [cardBox, outerBox] = await card.evaluate((element) =>
    [element, element.closest('[data-testid="chat-bubble"], [data-testid="chat-pending"]')!].map((node) =>
      node.getBoundingClientRect().toJSON(),
    ),
  );
  assert.ok(cardBox.left >= outerBox.left - 0.5 && cardBox.right <= outerBox.right + 0.5, 'card inside');
}

for (const language of ['Ar', 'En'] as const) {
  test(`a file card fits the pending row and a short bubble, with short and long names (${language})`, async () => {
    const page = await openChat(language);
    // The pending row: the line of its controls, and the card under it.
    const row = page.locator('[data-testid="chat-pending-delete"]').locator('../..');

    for (const name of ['a.pdf', LONG_NAMES[language]]) {
      await pickFile(page, name);
      // A phone's width leaves the box room for the card: it lies over the field, as when one types.
      assert.equal(await pendingPlace(page), 'in the box');
      const pendingCard = row.locator('[data-testid="file-card"]');
      // The card's lines go under its badge, and the long name fits their four lines, whole.
      await assertCardFits(pendingCard, language, name, false);
      const cardBox = (await pendingCard.boundingBox())!;
      const rowBox = (await row.boundingBox())!;
      // The card takes the pending row's whole width, its controls being on a line of their own above it.
      assert.ok(cardBox.width >= rowBox.width - 1, `card ${cardBox.width} of row ${rowBox.width}`);
      await screenshot(page, `file-card-pending-${language}-${name === 'a.pdf' ? 'short' : 'long'}`);

      // Sent with no text: the bubble holds only the card and the time, as wide as the card needs.
      await byTestId(page, 'chat-send').click();
      await byTestId(page, 'chat-pending-delete').waitFor({ state: 'detached' });
      const bubble = byTestId(page, 'chat-bubble').filter({ hasText: name }).last();
      const bubbleCard = bubble.locator('[data-testid="file-card"]');
      await assertCardFits(bubbleCard, language, name, name !== 'a.pdf');
      const bubbleBox = (await bubble.boundingBox())!;
      const viewport = page.viewportSize()!;
      assert.ok(bubbleBox.width <= viewport.width * 0.7 + 0.5, `bubble ${bubbleBox.width}`);
      const inner = (await bubbleCard.boundingBox())!;
      assert.ok(inner.width >= bubbleBox.width - 30, `the card fills the bubble: ${inner.width} of ${bubbleBox.width}`);
      await screenshot(page, `file-card-bubble-${language}-${name === 'a.pdf' ? 'short' : 'long'}`);
    }
    await page.context().close();
  });
}

for (const language of ['Ar', 'En'] as const) {
  test(`at 200% zoom the pending file lies above the row of the controls, its name whole (${language})`, async () => {
    const page = await openChat(language, ZOOMED);
    // A name of a few words, which the box between the controls left a few letters wide.
    const name = 'invoice-for-the-container.pdf';
    await pickFile(page, name);
    assert.equal(await pendingPlace(page), 'above the row');
    await assertCardFits(byTestId(page, 'chat-pending').locator('[data-testid="file-card"]'), language, name, false);
    await screenshot(page, `file-card-pending-${language}-zoomed`);
    await page.context().close();
  });
}
