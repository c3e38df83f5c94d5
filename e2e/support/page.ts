import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ARTIFACTS } from './settings';

/** Kept for people to look at after a run; never committed. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

export async function setLanguage(page: Page, language: 'Ar' | 'En'): Promise<void> {
  await page.evaluate((value) => window.localStorage.setItem('language', value), language);
  await page.reload();
  await appDrawn(page);
}

/** The font family the browser really drew an element in, and whether that font is loaded. */
export async function drawnFont(locator: Locator): Promise<{ family: string; loaded: boolean }> {
  return locator.evaluate((element) => {
    const family = getComputedStyle(element).fontFamily;
    return { family, loaded: document.fonts.check(`16px ${family.split(',')[0]}`) };
  });
}

/** Only what is on screen: the stack keeps covered screens in the page, hidden. */
export function byTestId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]`).filter({ visible: true });
}

/**
 * Waits until the app renders the page itself and has removed the build's app shell: the prerendered sign-in
 * screen, shown until then, carries the same texts.
 */
export async function appDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-app-shell]') === null);
}

/**
 * Picks a file for the chat through its attach menu, as the browser's file chooser would give it; a name alone
 * stands for a 600-byte PDF of that name.
 */
export async function pickChatFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await byTestId(page, 'chat-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'chat-menu-file').click();
  await (
    await chooser
  ).setFiles(
    typeof file === 'string' ? { name: file, mimeType: 'application/pdf', buffer: Buffer.alloc(600, 0x25) } : file,
  );
}
