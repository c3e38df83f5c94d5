import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/support/chromium';
import { LOGIN_TEXTS } from '../src/account/loginTexts';
import type { Language } from '../src/localisation/language';
import { CREDENTIAL_PREFIX } from '../src/platform/credentialStore.web';
import { DOCUMENT_LANGUAGES } from '../src/platform/documentLanguages';
import { SESSION_KEY, STORED_VALUES } from '../src/platform/storedKeys';
import {
  mergedRules,
  withAppShell,
  withoutEarlierAppShell,
  type AppShell,
  type AppShellKeys,
  type ShellScreen,
} from './appShellPage';
import { NOTE_STYLE_RULES } from './appShellRules';
import { STARTING_TEXTS } from './appShellTexts';
import { serveFolder } from './staticServer';

/**
 * The app shell: the sign-in screen, prerendered into the build's page in both languages. The customer sees it as
 * soon as the page and the app's fonts have come, instead of once the app's scripts have come and run. The app
 * removes the shell when it renders its own screen (`src/platform/appShell.web.ts`); until then the shell takes no
 * focus, so it holds no text the customer could lose, and a tap or a key on it says at once that the app is
 * starting (the first entry tapped has the focus once the app has removed the shell).
 *
 * The shell is what the build itself renders, read from it in Chromium: it cannot drift from the real screen. Its style
 * sheet is the text react-native-web wrote, every rule as it was given, not the browser's reading of it, which drops
 * what another browser's engine needs and rewrites the rest.
 */

const LANGUAGES: Language[] = ['Ar', 'En'];
// The build's page is rendered at a phone's width; its layout is made of flex boxes, so it fits any other.
const VIEWPORT = { width: 390, height: 844 };
const RENDERED_LIMIT_MS = 20_000;

/**
 * Runs in the page before its own scripts: notes each font face the app makes, so that the page's own script can
 * start the same faces, which the app then finds instead of fetching its fonts a second time.
 */
const NOTE_FONT_FACES = `(() => {
  const made = (window.__fontFaces = []);
  const Original = window.FontFace;
  window.FontFace = function (family, source, descriptors) {
    made.push([family, source]);
    return new Original(family, source, descriptors);
  };
})();`;

async function renderedScreen(browser: Browser, url: string, keys: AppShellKeys, language: Language) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const origin = new URL(url).origin;
    // The sign-in screen asks nothing of the server before it is used: a build rendered offline is rendered whole.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    if (language === 'En') {
      await page.addInitScript(([key]) => localStorage.setItem(key!, 'En'), [keys.language]);
    }
    await page.addInitScript(NOTE_FONT_FACES);
    await page.addInitScript(NOTE_STYLE_RULES);
    await page.goto(url);
    const texts = LOGIN_TEXTS[language];
    await page.waitForFunction(
      ({ title, signIn }) => {
        const root = document.getElementById('root');
        const text = root?.textContent ?? '';
        const pictures = Array.from(root?.querySelectorAll('img') ?? []);
        return (
          document.fonts.status === 'loaded' &&
          text.includes(title) &&
          text.includes(signIn) &&
          pictures.length > 0 &&
          pictures.every((picture) => picture.complete)
        );
      },
      { title: texts.title, signIn: texts.signIn },
      { timeout: RENDERED_LIMIT_MS },
    );
    // The screen's own reads (the stored language for its switch) have answered once the page is quiet.
    await page.waitForLoadState('networkidle');
    return await page.evaluate((title) => {
      const root = document.getElementById('root')!.cloneNode(true) as HTMLElement;
      const titleText = Array.from(document.querySelectorAll('#root *')).find(
        (element) => element.textContent === title,
      );
      // A picture's own element is there for its context menu, which the shell has none of; without it, a shell
      // that stays hidden asks for no picture.
      Array.from(root.querySelectorAll('img')).forEach((picture) => picture.remove());
      for (const element of Array.from(root.querySelectorAll('*'))) {
        for (const name of ['id', 'data-testid', 'tabindex', 'autofocus', 'name']) element.removeAttribute(name);
      }
      const noted = (window as unknown as { __styleRules: { text: string }[] }).__styleRules;
      const fonts = (window as unknown as { __fontFaces: [string, string][] }).__fontFaces;
      return {
        markup: root.innerHTML,
        rules: noted.map((rule) => rule.text),
        fonts,
        font: titleText ? getComputedStyle(titleText).fontFamily : '',
      };
    }, texts.title);
  } finally {
    await context.close();
  }
}

/** Renders the build in `outDir` in the browser and reads its sign-in screen in both languages. */
async function prerenderAppShell(browser: Browser, outDir: string, keys: AppShellKeys): Promise<AppShell> {
  const server = await serveFolder(outDir);
  try {
    const screens: ShellScreen[] = [];
    let rules: string[] = [];
    let fonts: [string, string][] = [];
    let font = '';
    for (const language of LANGUAGES) {
      const rendered = await renderedScreen(browser, `${server.url}/`, keys, language);
      screens.push({
        language,
        markup: rendered.markup,
        page: DOCUMENT_LANGUAGES[language],
        starting: STARTING_TEXTS[language],
      });
      rules = mergedRules(rules, rendered.rules);
      fonts = rendered.fonts;
      font = rendered.font;
    }
    return { screens, css: rules.join('\n'), fonts, font };
  } finally {
    await server.close();
  }
}

/** Where the browser build keeps what the page's own script reads. */
const BROWSER_KEYS: AppShellKeys = {
  session: CREDENTIAL_PREFIX + SESSION_KEY,
  language: STORED_VALUES.language.key,
};

async function startedBrowser(): Promise<Browser | string> {
  try {
    return await launchChromium();
  } catch (error) {
    return (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
  }
}

/**
 * Prerenders the build's sign-in screen into its page. A browser that cannot start leaves the page without a shell,
 * with one line that says so, unless the setting asks for the shell.
 */
async function addAppShell(outDir: string, required: boolean): Promise<void> {
  const pagePath = path.join(outDir, 'index.html');
  // Rendered from the page as the export wrote it: react-native-web would read an earlier shell's sheet, not write it.
  // The page's compressed copies, from an earlier finish, would be served in its place; the finish writes them anew.
  writeFileSync(pagePath, withoutEarlierAppShell(readFileSync(pagePath, 'utf8')));
  for (const copy of [`${pagePath}.br`, `${pagePath}.gz`]) rmSync(copy, { force: true });
  const browser = await startedBrowser();
  if (typeof browser === 'string') {
    if (required) throw new Error(`no browser to prerender the app shell in: ${browser}`);
    console.error(`The page shows the sign-in screen once the app has rendered it: no browser started (${browser}).`);
    return;
  }
  try {
    writeFileSync(
      pagePath,
      withAppShell(
        readFileSync(pagePath, 'utf8'),
        await prerenderAppShell(browser, outDir, BROWSER_KEYS),
        BROWSER_KEYS,
      ),
    );
  } finally {
    await browser.close();
  }
}

// Run by the export as a step of its own, since prerendering waits on a browser and the export does not.
if (require.main === module) {
  const [outDir, required] = process.argv.slice(2);
  if (!outDir || (required !== undefined && required !== '--required')) {
    console.error('usage: tsx scripts/prerenderAppShell.ts <browser build folder> [--required]');
    process.exit(2);
  }
  addAppShell(path.resolve(outDir), required !== undefined).catch((error: unknown) => {
    console.error(`prerendering the app shell of ${outDir} failed:`, error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
