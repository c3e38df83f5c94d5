/*
 * Drives the app in a browser to check what a customer gets from a file card and from an upload in
 * the chat. The attachment tests first post files through the admin endpoint, then sign in and
 * click the cards, which end in a download, a new tab or nothing at all. The upload test goes
 * through the chat's own menu on a slowed connection instead. All of them run against one stack,
 * so files need distinct names to be found by their text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyStack, openTabSignedIn } from './support/journey';
import { byTestId, screenshot } from './support/page';

const app = journeyStack();

/** Puts a file into the demo customer's attachments, as the staff would. */
async function addAttachment(name: string, type: string, content: string): Promise<void> {
  const form = new FormData();
  form.append('file', new Blob([content], { type }), name);
  // No content type is set here: fetch writes the multipart header itself, with the boundary the
  // server needs to split the form.
  const answer = await fetch(`${app.url}/admin/file`, {
    method: 'POST',
    headers: { 'x-admin-key': app.adminKey },
    body: form,
  });
  assert.equal(answer.status, 200);
}

test('an attachment served as a page is saved, never run in the app; a PDF still opens in a tab', async () => {
  await addAttachment('notice.html', 'text/html', 'placeholder');
  await addAttachment('terms.pdf', 'application/pdf', '%PDF-1.4\n%%EOF\n');
  const page = await app.newPage('En');
  const context = page.context();
  const beacons: string[] = [];
  // Listening on the context rather than the page also catches requests from tabs opened later,
  // and both addresses the page's script calls contain this word.
  context.on('request', (request) => {
    if (request.url().includes('BEACON')) beacons.push(request.url());
  });
  // A company server may send such a file as a page; its script reports whatever it can reach.
  await context.route('**/files/*.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><script>new Image().src = location.origin + '/files/BEACON?t=' +
        encodeURIComponent(JSON.stringify(localStorage)); fetch(location.origin + '/files/BEACON2');</script>`,
    }),
  );
  await openTabSignedIn(page, 'Attachments');
  await page.getByText('notice.html').waitFor();

  // The wait starts before the click, since an event fired in between would be missed.
  const download = page.waitForEvent('download');
  await byTestId(page, 'file-card').filter({ hasText: 'notice.html' }).click();
  assert.match((await download).suggestedFilename(), /\.html$/);

  const popup = page.waitForEvent('popup');
  await byTestId(page, 'file-card').filter({ hasText: 'terms.pdf' }).click();
  const tab = await popup;
  // The popup is reported as soon as it opens, which may be before it has reached its blob
  // address.
  await tab.waitForURL(/^blob:/);
  await tab.waitForLoadState();
  // Every page the app opened holds the PDF or nothing: none holds the saved page.
  for (const opened of context.pages()) {
    // The app's own page is HTML and would fail the check. A tab that closes meanwhile makes
    // evaluate reject, and counts as holding nothing.
    if (opened === page) continue;
    assert.notEqual(await opened.evaluate(() => document.contentType).catch(() => 'closed'), 'text/html');
  }
  assert.deepEqual(beacons, []);
  await context.close();
});

test('a document is saved under its own name, and no tab opens for it or for one that fails', async () => {
  await addAttachment('عقد الشحن.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'x');
  await addAttachment('missing.pdf', 'application/pdf', '%PDF-1.4\n%%EOF\n');
  const page = await app.newPage('Ar');
  const context = page.context();
  const tabs: string[] = [];
  // The app's page was opened before this listener, so the list holds only tabs that the clicks
  // open.
  context.on('page', (opened) => tabs.push(opened.url()));
  // The attachment exists on the server, so its card is listed, but fetching its content fails
  // with 404.
  await context.route('**/files/*.pdf', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await openTabSignedIn(page, 'المرفقات');

  const download = page.waitForEvent('download');
  await byTestId(page, 'file-card').filter({ hasText: 'عقد الشحن.docx' }).click();
  // The server keeps the file under a name of its own; the customer gets the attachment's.
  assert.equal((await download).suggestedFilename(), 'عقد الشحن.docx');

  const failed = byTestId(page, 'file-card').filter({ hasText: 'missing.pdf' });
  await failed.click();
  // The failed fetch has to settle first: a tab could still open while a card is busy.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="file-card"]')).every(
      (card) => card.getAttribute('aria-busy') !== 'true',
    ),
  );
  assert.deepEqual(tabs, []);
  await context.close();
});

for (const [language, chatTab, label] of [
  ['Ar', 'المحادثة', 'جارٍ الرفع:'],
  ['En', 'Chat', 'Uploading:'],
] as const) {
  // Each run sends its own file: the chat keeps the earlier one.
  const fileName = `shipment-video-${language}.mp4`;
  test(`a slow upload shows its progress in the pending row and completes (${language})`, async () => {
    const page = await app.newPage(language);
    await openTabSignedIn(page, chatTab);
    const cdp = await page.context().newCDPSession(page);
    // Throughput is in bytes per second: 1536 KB at 256 KB/s takes about 6 seconds. The -1 leaves
    // downloads unlimited.
    await cdp.send('Network.enable');
    // About 2 Mbit/s up: the 1.5 MB file takes several seconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 256 * 1024,
    });

    await byTestId(page, 'chat-attach').click();
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'chat-menu-file').click();
    await (
      await chooser
    ).setFiles({
      name: fileName,
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(1536 * 1024, 7),
    });
    await page.getByText(`${label} ${fileName}`).waitFor();
    // Part of the way: a percentage between the first and the last.
    await page.waitForFunction(() => {
      // "42%" gives 42 and ends the wait; "0%", "100%" or a missing element, read as an empty
      // text, keep it polling.
      const text = document.querySelector('[data-testid="transfer-progress-text"]')?.textContent ?? '';
      const percent = /^(\d+)%$/.exec(text)?.[1];
      return percent !== undefined && Number(percent) > 0 && Number(percent) < 100;
    });
    await screenshot(page, `chat-upload-progress-${language}`);

    await byTestId(page, 'file-card').filter({ hasText: fileName }).waitFor({ timeout: 60_000 });
    // count() does not wait, so the uploading row must already be gone when the card appears.
    assert.equal(await byTestId(page, 'chat-uploading').count(), 0);
    await byTestId(page, 'chat-send').click();
    await byTestId(page, 'chat-pending-delete').waitFor({ state: 'detached' });
    await page.context().close();
  });
}
