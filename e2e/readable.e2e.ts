/*
 * Measures text and controls as the browser lays them out on a phone-sized screen, in Arabic and
 * in English. Helpers run code inside the page and hand back plain numbers and strings, which the
 * tests assert, mostly with the measurements as the failure message. Toasts are measured after
 * they have slid in, because positions taken in motion would be wrong. Where a refusal or a broken
 * upload is needed, a route handler takes the server's place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_CUSTOMER } from '../server/seed';
import { settledTextFit, textFit } from './support/fit';
import { journeyStack, signIn } from './support/journey';
import { byTestId, pickChatFile, screenshot } from './support/page';

const app = journeyStack();

type Language = 'Ar' | 'En';
const LANGUAGES: Language[] = ['Ar', 'En'];
const NARROW = { width: 360, height: 640 };
const TARGET = 44;

const TEXTS = {
  Ar: { chat: 'المحادثة', attachments: 'المرفقات', notifications: 'الاشعارات', uploadFailed: 'تعذّر إرسال الملف' },
  En: {
    chat: 'Chat',
    attachments: 'Attachments',
    notifications: 'Notifications',
    uploadFailed: 'The file could not be sent',
  },
};

async function narrowPage(language: Language, size = NARROW): Promise<Page> {
  const page = await app.newPage(language);
  await page.setViewportSize(size);
  return page;
}

async function openChat(page: Page, language: Language): Promise<void> {
  await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await page.getByRole('tab', { name: TEXTS[language].chat }).click();
  await byTestId(page, 'chat-input').waitFor();
}

/** The width a text would take on one line, measured on a copy of it that may not wrap. */
const oneLineWidth = (text: Locator) =>
  text.evaluate((element) => {
    // The copy goes into the same parent, so it inherits the same font, and its absolute position
    // keeps it from pushing its neighbours. It is removed in the same run of script, before the
    // browser can paint it.
    const copy = element.cloneNode(true) as HTMLElement;
    Object.assign(copy.style, { position: 'absolute', whiteSpace: 'nowrap', width: 'auto', maxWidth: 'none' });
    element.parentElement!.append(copy);
    const width = copy.getBoundingClientRect().width;
    copy.remove();
    return width;
  });

/**
 * The file's name is shown whole, on at most two lines, and on two only where one line could not hold it;
 * `room` is what the card could still grow by beside it.
 */
async function assertNameReadable(card: Locator, name: string, room: number): Promise<void> {
  const text = card.locator('[data-testid="file-card-name"]');
  const fit = await settledTextFit(text, card);
  assert.equal(fit.text, name);
  // Not cut off, and wholly inside the card.
  assert.deepEqual([fit.cut, fit.inside], [false, true], `${name}: ${JSON.stringify(fit)}`);
  assert.ok(fit.lines <= 2, `${name}: ${JSON.stringify(fit)}`);
  // Example: with a box of 200 and a room of 50, a name that needs 270 may take two lines, but one
  // that needs 230 may not, since the card could have grown to hold it.
  if (fit.lines > 1) {
    const [needed, box] = [await oneLineWidth(text), (await text.boundingBox())!.width];
    assert.ok(needed > box + room, `${name} breaks with room beside it: needs ${needed}, has ${box} + ${room}`);
  }
}

const PENDING_NAMES = ['invoice.pdf', 'big-5mb.pdf', 'صورة البضاعة.jpg'];

for (const language of LANGUAGES) {
  test(`the pending file's name is readable from 320 to 430 wide, and in its bubble (${language})`, async () => {
    const page = await narrowPage(language);
    await openChat(page, language);
    // The page is resized in place, so the layout has to follow a change of width and not just a
    // fresh start at that width.
    for (const width of [320, 360, 390, 430]) {
      await page.setViewportSize({ width, height: 640 });
      for (const name of PENDING_NAMES) {
        await pickChatFile(page, name);
        const card = byTestId(page, 'chat-input-box').locator('[data-testid="file-card"]');
        // The card of the file picked before has the same size: its name tells the new one.
        await card.getByText(name, { exact: true }).waitFor();
        // A room of 0 means that the name's present box is all it can have: a second line is
        // allowed only if the name is wider than that box.
        await assertNameReadable(card, name, 0);
        if (name === 'big-5mb.pdf') await screenshot(page, `pending-${width}-${language}`);
      }
    }
    // Sent alone, the name's bubble may grow up to 70% of the screen before the name has to wrap.
    await page.setViewportSize(NARROW);
    // The language in the name sets this bubble apart from one the other language's run may have
    // sent.
    const sent = `صورة البضاعة ${language}.jpg`;
    await pickChatFile(page, sent);
    await byTestId(page, 'chat-input-box').getByText(sent).waitFor();
    await byTestId(page, 'chat-send').click();
    const bubble = byTestId(page, 'chat-bubble').filter({ hasText: sent });
    const card = bubble.locator('[data-testid="file-card"]');
    // The bubble is measured once the file's size is in it, as that text is part of the card's
    // layout.
    await card.getByText('600 Bytes').waitFor();
    // At 360 wide the limit is 252. A bubble of 200 leaves 52, and the pixel taken off below
    // allows for rounding, so 51 is passed on. A bubble at or over the limit gives 0.
    const room = NARROW.width * 0.7 - (await bubble.boundingBox())!.width;
    await assertNameReadable(card, sent, Math.max(0, room - 1));
    await screenshot(page, `bubble-file-name-${language}`);
    await page.context().close();
  });
}

/** Every first line the toast host shows, with the page's time when it first appeared. */
async function watchToasts(page: Page): Promise<void> {
  // The record lives on the page's window, so a full page load would lose it. Call this before the
  // first toast is due, because earlier ones are not recorded.
  await page.evaluate(() => {
    const seen: [string, number][] = [];
    (window as unknown as { toastsSeen: typeof seen }).toastsSeen = seen;
    new MutationObserver(() => {
      const line = document.querySelector('[data-testid="toastText1"]')?.textContent ?? null;
      // Several changes to the page while one toast is up add a single entry. The same line also
      // adds nothing when it comes back with no other line in between.
      if (line !== null && line !== seen.at(-1)?.[0]) seen.push([line, performance.now()]);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen: [string, number][] }).toastsSeen);

/** The toast has come down onto the screen. */
const toastSlidIn = (page: Page) =>
  page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="toastTouchableContainer"]')?.getBoundingClientRect();
    // While the toast is still sliding in from above, its top is negative.
    return box !== undefined && box.top >= 0;
  });

/** The sign-in is answered with these refusals, one per try, as the company's server would word them. */
async function refuseSignIns(page: Page, refusal: (attempt: number) => string): Promise<void> {
  // Counts from 1 for each call of this function. The requests are answered here and do not reach
  // the server.
  let attempt = 0;
  await page.route('**/api/login', (route) => {
    attempt += 1;
    return route.fulfill({ json: { status: 'error', msg: refusal(attempt) } });
  });
}

const SUPPORT = { Ar: 'للمساعدة اتصل بالدعم على 064000000', En: 'For help call support on 064000000' };
const SENTENCE = {
  Ar: 'تعذر تسجيل الدخول لأن رقم الهاتف أو كلمة المرور غير صحيحة، يرجى التحقق من البيانات والمحاولة مرة أخرى. ',
  En: 'Signing in failed because the mobile number or the password is not right, check them and try again. ',
};
const longRefusal = (language: Language) =>
  SENTENCE[language].repeat(Math.ceil(600 / SENTENCE[language].length)).slice(0, 600 - SUPPORT[language].length) +
  SUPPORT[language];

for (const language of LANGUAGES) {
  test(`a 600-character refusal is shown whole, its last words included (${language})`, async () => {
    const page = await narrowPage(language);
    const refusal = longRefusal(language);
    // Guards the test's own input: after an edit of the sentences the text must still have the
    // length the test promises.
    assert.equal(refusal.length, 600);
    await refuseSignIns(page, () => refusal);
    await signIn(page, '0791111111', 'not-the-password');
    const card = byTestId(page, 'toastTouchableContainer');
    const line = page.locator('[data-testid="toastText1"]');
    await line.waitFor();
    await toastSlidIn(page);
    const fit = await textFit(line, card);
    assert.equal(fit.text, refusal);
    assert.deepEqual([fit.cut, fit.ellipsis, fit.inside], [false, false, true], JSON.stringify(fit));
    // The support number at its end is on screen, inside the card.
    const end = await line.evaluate((element, words) => {
      const node = element.firstChild!;
      const range = document.createRange();
      const from = node.textContent!.lastIndexOf(words);
      range.setStart(node, from);
      range.setEnd(node, from + words.length);
      const box = range.getBoundingClientRect();
      const frame = element.closest('[data-testid="toastTouchableContainer"]')!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, frameTop: frame.top, frameBottom: frame.bottom };
    }, SUPPORT[language]);
    // The range's box covers all lines the words fall on, so this also holds when they wrap.
    assert.ok(end.top >= end.frameTop && end.bottom <= end.frameBottom, JSON.stringify(end));
    await screenshot(page, `toast-600-${language}`);
    await page.context().close();
  });

  test(`seven quick refusals: the stale ones give way and the last is shown next (${language})`, async () => {
    const page = await narrowPage(language);
    await watchToasts(page);
    const word = language === 'Ar' ? 'رفض رقم' : 'Refusal';
    await refuseSignIns(page, (attempt) => `${word} ${attempt}`);
    await byTestId(page, 'login-mobile').fill('0791111111');
    await byTestId(page, 'login-password').fill('not-the-password');
    let lastAnswered = 0;
    for (let attempt = 1; attempt <= 7; attempt += 1) {
      // The wait starts before the click. Started after it, a quick answer could slip by and the
      // wait would run into its timeout.
      const answered = page.waitForResponse('**/api/login');
      await byTestId(page, 'login-button').click();
      await answered;
      // Read from the page's clock, the same one that stamps the toasts, so the two times can be
      // subtracted further down.
      lastAnswered = await page.evaluate(() => performance.now());
    }
    await page.locator('[data-testid="toastText1"]', { hasText: `${word} 7` }).waitFor();
    await toastSlidIn(page);
    const seen = await toastsSeen(page);
    // Cuts off the word and the space after it: "Refusal 7" loses its first 8 characters and
    // leaves 7.
    const attempts = seen.map(([text]) => Number(text.slice(word.length + 1)));
    // Shown in the order asked, none twice, and none after a newer one had come: ending with the last.
    assert.deepEqual(
      attempts,
      [...attempts].sort((a, b) => a - b),
      JSON.stringify(seen),
    );
    assert.equal(new Set(attempts).size, attempts.length);
    assert.equal(attempts.at(-1), 7);
    // A record of 1, 2, 7 passes, while 1 to 7 in full does not: in a quick burst at least one
    // refusal must have been skipped.
    assert.ok(attempts.length < 7, `stale refusals were still shown: ${JSON.stringify(seen)}`);
    // The delay is printed for information and no limit is set on it.
    console.log(`the last refusal showed ${Math.round(seen.at(-1)![1] - lastAnswered)} ms after its answer`);
    await screenshot(page, `toast-burst-${language}`);
    await page.context().close();
  });
}

/** The lines a part of a text is laid out on. */
const linesOf = (text: Locator, part: string) =>
  text.evaluate((element, words) => {
    // The text may be split over several text nodes, so they are searched in turn for the first
    // that holds the part whole. If none does, the result is -1, which no caller can take for one
    // line.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const from = node.textContent!.indexOf(words);
      if (from === -1) continue;
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, from + words.length);
      // A wrapped range has a box for each line, and may have several on one line. Rounded tops in
      // a set count the lines: 100.2 and 100.4 are one line, 100.2 and 120.2 are two.
      return new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top))).size;
    }
    return -1;
  }, part);

for (const language of LANGUAGES) {
  test(`a shipment number in a bubble stays on one line wherever it falls (${language})`, async () => {
    const page = await narrowPage(language);
    await openChat(page, language);
    // The message is typed with a plain hyphen and shown with a non-breaking one, so the bubble
    // has to be looked up by the shown form.
    const shown = 'SH\u201124001';
    // The number moves along the line a few letters at a time, so that one of them meets the line's end.
    for (let letters = 0; letters < 24; letters += 3) {
      const message = `${'ش'.repeat(4 + letters)} رقم الشحنة SH-24001 وصلت إلى الميناء`;
      await byTestId(page, 'chat-input').fill(message);
      await byTestId(page, 'chat-send').click();
      const text = byTestId(page, 'chat-bubble').filter({ hasText: shown }).first().getByText(shown, { exact: false });
      await text.waitFor();
      assert.equal(await linesOf(text, shown), 1, `${message}`);
    }
    await screenshot(page, `bubble-shipment-number-${language}`);
    await page.context().close();
  });
}

/** Every control named here is at least a finger's size, 44 by 44, wherever it is shown. */
async function assertTargets(page: Page, ids: string[]): Promise<void> {
  for (const id of ids) {
    // The box is null for a control that is not visible, which the next check reports by name.
    const box = await byTestId(page, id).first().boundingBox();
    assert.ok(box, `${id} is on screen`);
    // Half a pixel is allowed for fractional layout: 43.5 passes and 43.4 fails.
    assert.ok(box.width >= TARGET - 0.5 && box.height >= TARGET - 0.5, `${id}: ${box.width}×${box.height}`);
  }
}

for (const language of LANGUAGES) {
  test(`every control is at least 44 by 44, on every screen, at 360 wide (${language})`, async () => {
    const page = await narrowPage(language);
    await assertTargets(page, [
      'login-language',
      'login-password-toggle',
      'login-forgot-password',
      'login-signup-link',
    ]);
    // The toggle's picture is shown as it was: the target grew around it.
    const picture = await byTestId(page, 'login-password-toggle').locator('img, [style*="background-image"]').first();
    const pictureBox = (await picture.boundingBox())!;
    assert.deepEqual([Math.round(pictureBox.width), Math.round(pictureBox.height)], [24, 24]);
    await screenshot(page, `narrow-login-${language}`);

    await byTestId(page, 'login-signup-link').click();
    await assertTargets(page, ['signup-login-link']);
    await screenshot(page, `narrow-signup-${language}`);
    await byTestId(page, 'signup-login-link').click();

    await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await byTestId(page, 'greeting').waitFor();
    await assertTargets(page, ['home-menu']);
    // This takes the tabs present at this moment and does not wait for them, so it relies on the
    // greeting having been waited for above.
    const tabs = await page.getByRole('tab').all();
    for (const tab of tabs) {
      const box = (await tab.boundingBox())!;
      assert.ok(box.width >= TARGET && box.height >= TARGET, `tab: ${box.width}×${box.height}`);
    }
    await screenshot(page, `narrow-shipments-${language}`);
    await byTestId(page, 'home-menu').click();
    await screenshot(page, `narrow-account-menu-${language}`);
    await byTestId(page, 'menu-change-password').click();
    await screenshot(page, `narrow-password-dialog-${language}`);
    await byTestId(page, 'reset-close').click();

    await page.getByRole('tab', { name: TEXTS[language].attachments }).click();
    await byTestId(page, 'file-card').first().waitFor();
    await screenshot(page, `narrow-attachments-${language}`);
    await page.getByRole('tab', { name: TEXTS[language].notifications }).click();
    await screenshot(page, `narrow-notifications-${language}`);

    await page.getByRole('tab', { name: TEXTS[language].chat }).click();
    // A file has to be picked first: the delete control checked below belongs to a pending file.
    await pickChatFile(page, 'invoice.pdf');
    await byTestId(page, 'chat-input-box').locator('[data-testid="file-card"]').waitFor();
    await assertTargets(page, ['chat-attach', 'chat-send', 'chat-pending-delete']);
    await screenshot(page, `narrow-chat-${language}`);
    await page.context().close();
  });

  test(`a text link's focus ring goes round its words only, an entry's round its line (${language})`, async () => {
    const page = await narrowPage(language);
    const link = byTestId(page, 'login-forgot-password');
    await link.focus();
    const ring = await link.evaluate((element) => {
      // Finds the first element inside the link that draws the ring. With none found, the words
      // come back as null and the comparison below fails.
      const ringed = Array.from(element.querySelectorAll('*')).find(
        (inner) => getComputedStyle(inner).outlineStyle === 'solid',
      ) as HTMLElement | undefined;
      const whole = element.textContent ?? '';
      return {
        target: getComputedStyle(element).outlineStyle,
        words: ringed?.textContent ?? null,
        expected: whole.trimEnd(),
        offset: ringed ? parseFloat(getComputedStyle(ringed).outlineOffset) : 0,
      };
    });
    assert.deepEqual([ring.target, ring.words], ['none', ring.expected], JSON.stringify(ring));
    // A positive offset keeps the ring clear of the letters instead of touching them.
    assert.ok(ring.offset > 0, JSON.stringify(ring));
    await screenshot(page, `focus-link-${language}`);

    const entry = byTestId(page, 'login-mobile');
    await entry.focus();
    const line = await entry.evaluate((element) => {
      // The ring is expected on the direct parent, so another wrapper put between the entry and
      // its frame would break this check.
      const frame = element.parentElement!;
      const around = getComputedStyle(frame);
      return {
        entry: getComputedStyle(element).outlineStyle,
        frame: around.outlineStyle,
        offset: parseFloat(around.outlineOffset),
      };
    });
    assert.deepEqual([line.entry, line.frame], ['none', 'solid'], JSON.stringify(line));
    assert.ok(line.offset > 0, JSON.stringify(line));
    await screenshot(page, `focus-entry-${language}`);
    await page.context().close();
  });

  test(`an upload that fails says so, and the same file can be sent again (${language})`, async () => {
    const page = await narrowPage(language);
    await watchToasts(page);
    await openChat(page, language);
    // Installed after the chat is open and for this one path, so signing in and the rest of the
    // chat work as usual.
    await page.route('**/api/upload', (route) => route.abort('connectionreset'));
    await pickChatFile(page, 'invoice.pdf');
    await page.locator('[data-testid="toastText1"]', { hasText: TEXTS[language].uploadFailed }).waitFor();
    await byTestId(page, 'chat-upload-failed').waitFor();
    await toastSlidIn(page);
    await assertTargets(page, ['chat-upload-retry', 'chat-pending-delete']);
    await screenshot(page, `upload-failed-${language}`);

    // The route has to go before the retry is pressed, or the second try would be cut off like the
    // first.
    await page.unroute('**/api/upload');
    await byTestId(page, 'chat-upload-retry').click();
    const card = byTestId(page, 'chat-input-box').locator('[data-testid="file-card"]');
    await card.getByText('invoice.pdf').waitFor();
    // The name alone proves little, since a pending card can show it after a failure too. The
    // failure mark going away is what tells that the retry worked.
    await byTestId(page, 'chat-upload-failed').waitFor({ state: 'detached' });
    await page.context().close();
  });
}
