/**
 * The page's side of the app shell rendered at build time (`scripts/renderAppShell.ts`): where the shell's
 * copies of the sign-in screen, the app's style sheet and the script that chooses a copy go in the page, and what
 * that script does.
 */
import { APP_SHELL_ATTRIBUTE, STARTING_SIGN, TAPPED_ENTRY_ATTRIBUTE } from '../src/platform/appShellMark';
import type { DocumentLanguage } from '../src/platform/documentLanguages';
import { colours } from '../src/ui/theme';

/** What the page's own script needs to know to choose a copy, or none. */
export interface AppShellKeys {
  /** The local storage key of the session: a returning customer's first screen is his tabs. */
  session: string;
  /** The local storage key of the language, whose value "En" chooses the English screen. */
  language: string;
}

export interface ShellScreen {
  /** The app's language code, "Ar" or "En": the value the page's script chooses a copy by. */
  language: string;
  /** The screen's markup, without the names tests and scripts find the app's own elements by. */
  markup: string;
  /** The page's language and direction while this copy shows. */
  page: DocumentLanguage;
  /** What the copy says at a tap or a key before the app has removed the shell. */
  starting: string;
}

export interface AppShell {
  screens: ShellScreen[];
  /** The rules of the app's style sheet the screens are rendered with, in its order, as react-native-web wrote them. */
  css: string;
  /** The font family the screens' texts are rendered in, as the page's style names it. */
  font: string;
  /** The font faces the app makes, as it makes them: a family and its source (`url("…")`). */
  fonts: [family: string, source: string][];
}

/**
 * The style sheet react-native-web renders every view with. Given in the page, it is taken as the sheet's start: the
 * app adds its later rules to it, each in its place, so a rule the page brings never outranks one the app adds.
 */
const STYLE_SHEET_ID = 'react-native-stylesheet';
/** A text safe inside a `<script>` element: no "</script>" or comment opener can end it early. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The page's own script, run as soon as the copies are parsed: names the page's language, starts the four fonts,
 * shows no copy to a returning customer, else the copy of the stored language, once all four fonts are loaded (no
 * screen shows before them). A tap or a key on the copy shows at once that the app is starting, and the first
 * entry tapped is noted for the app, which gives it the focus when it removes the shell. The app ends the sign by
 * taking it away.
 */
export function chooserScript(keys: AppShellKeys, shell: AppShell): string {
  const languages = Object.fromEntries(
    shell.screens.map(({ language, page, starting }) => [language, { page, starting }]),
  );
  return `(() => {
  let session = null;
  let language = null;
  try {
    session = localStorage.getItem(${scriptValue(keys.session)});
    language = localStorage.getItem(${scriptValue(keys.language)});
  } catch {
    // A page without storage starts in Arabic, as the app does.
  }
  const shown = language === 'En' ? 'En' : 'Ar';
  const { page, starting: says } = ${scriptValue(languages)}[shown];
  document.documentElement.lang = page.lang;
  document.documentElement.dir = page.dir;
  // Every first screen waits for the fonts, a returning customer's tabs too: started here, they are read while
  // the app's script is still on its way, and the app takes these faces as they are.
  const faces = ${scriptValue(shell.fonts)}.map(([family, source]) => {
    const face = new FontFace(family, source);
    document.fonts.add(face);
    return face.load();
  });
  if (session) return;
  const screen = document.querySelector('[${APP_SHELL_ATTRIBUTE}="' + shown + '"]');
  const sign = document.querySelector('[${APP_SHELL_ATTRIBUTE}="${STARTING_SIGN}"]');
  const starting = (event) => {
    if (!sign || !sign.isConnected) {
      removeEventListener('pointerdown', starting, true);
      removeEventListener('keydown', starting, true);
      return;
    }
    if (!sign.firstChild) {
      sign.dir = page.dir;
      sign.append(document.createElement('span'), says);
    }
    if (event.type !== 'pointerdown' || screen.hasAttribute('${TAPPED_ENTRY_ATTRIBUTE}')) return;
    const tapped = Array.from(screen.querySelectorAll('input')).findIndex((entry) => {
      const line = entry.parentElement.getBoundingClientRect();
      return event.clientX >= line.left && event.clientX <= line.right && event.clientY >= line.top &&
        event.clientY <= line.bottom;
    });
    if (tapped >= 0) screen.setAttribute('${TAPPED_ENTRY_ATTRIBUTE}', String(tapped));
  };
  Promise.all(faces).then(() => {
    if (!screen) return;
    screen.hidden = false;
    addEventListener('pointerdown', starting, true);
    addEventListener('keydown', starting, true);
  }, () => {});
})();`;
}

/**
 * The copies fill the window and let every touch through; the sign takes no room until it has something to say,
 * so that it is a live region from the start and is read out when it speaks.
 */
function copyStyle(font: string): string {
  const copy = `div[${APP_SHELL_ATTRIBUTE}]`;
  const sign = `output[${APP_SHELL_ATTRIBUTE}]`;
  return (
    `${copy}{position:fixed;inset:0;display:flex;pointer-events:none}${copy}[hidden]{display:none}` +
    `${sign}{position:fixed;left:50%;bottom:32px;transform:translateX(-50%);display:flex;align-items:center;` +
    `gap:10px;border-radius:12px;white-space:nowrap;pointer-events:none;font:16px/1.5 ${font};` +
    `color:${colours.notifyText}}` +
    `${sign}:not(:empty){padding:10px 16px;background:${colours.notifyPanel}}` +
    `${sign}>span{width:14px;height:14px;border:2px solid ${colours.accent};border-right-color:transparent;` +
    `border-radius:50%;animation:app-shell-starting .8s linear infinite}` +
    `@keyframes app-shell-starting{to{transform:rotate(1turn)}}` +
    `@media (prefers-reduced-motion:reduce){${sign}>span{animation:none}}`
  );
}

// What the build adds lies between these, so that prerendering a page again replaces what an earlier one added.
const ADDED_FROM = '<!-- app shell -->';
const ADDED_UNTIL = '<!-- /app shell -->';

/** The page as the export wrote it, without what an earlier prerender added. */
export function withoutEarlierAppShell(page: string): string {
  for (;;) {
    const from = page.indexOf(ADDED_FROM);
    const until = page.indexOf(ADDED_UNTIL, from);
    if (from < 0 || until < 0) return page;
    page = page.slice(0, from) + page.slice(until + ADDED_UNTIL.length);
  }
}

function insertedAt(page: string, at: number, added: string): string {
  return page.slice(0, at) + ADDED_FROM + added + ADDED_UNTIL + page.slice(at);
}

/**
 * The page with the app's style sheet ahead of the page's own styles, where the app puts it, and after the root
 * the prerendered copies, the sign that the app is starting and the script that chooses a copy.
 */
export function withAppShell(page: string, shell: AppShell, keys: AppShellKeys): string {
  const sheet = `<style id="${STYLE_SHEET_ID}">${styleText(shell.css)}</style>`;
  const screens = shell.screens
    .map(
      ({ language, markup }) =>
        `<div ${APP_SHELL_ATTRIBUTE}="${language}" hidden inert aria-hidden="true">${markup}</div>`,
    )
    .join('');
  const copies =
    `<style ${APP_SHELL_ATTRIBUTE}>${styleText(copyStyle(shell.font))}</style>${screens}` +
    `<output ${APP_SHELL_ATTRIBUTE}="${STARTING_SIGN}" aria-live="polite"></output>` +
    `<script ${APP_SHELL_ATTRIBUTE}>${chooserScript(keys, shell)}</script>`;
  const cleared = withoutEarlierAppShell(page);
  const root = '<div id="root"></div>';
  const rootAt = cleared.indexOf(root);
  if (rootAt < 0) throw new Error('the page has no empty root element to put the app shell beside');
  const stylesAt = cleared.search(/<style|<link|<\/head>/i);
  if (stylesAt < 0 || stylesAt > rootAt) throw new Error('the page has no head to give the style sheet in');
  // The later place first, so that the earlier one stays where it was found.
  return insertedAt(insertedAt(cleared, rootAt + root.length, copies), stylesAt, sheet);
}

/** A text safe inside a `<style>` element: nothing in it can end the element early. */
function styleText(css: string): string {
  return css.replace(/<\/style/gi, '<\\/style');
}
