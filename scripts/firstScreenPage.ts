/**
 * The page's side of the first screen drawn at build time (`scripts/firstScreen.ts`): where the copies, the app's
 * style sheet and the script that chooses a copy go in the page, and what that script does.
 */
import { FIRST_SCREEN_ATTRIBUTE } from '../src/platform/firstScreenMark';

/** What the page's own script needs to know to choose a copy, or none. */
export interface FirstScreenKeys {
  /** The local storage key of the session: a returning customer's first screen is his tabs. */
  session: string;
  /** The local storage key of the language, whose value "En" chooses the English screen. */
  language: string;
}

export interface DrawnScreen {
  /** The app's language code, "Ar" or "En": the value the page's script chooses a copy by. */
  language: string;
  /** The screen's markup, without the names tests and scripts find the app's own elements by. */
  markup: string;
}

export interface DrawnFirstScreen {
  screens: DrawnScreen[];
  /** The rules of the app's style sheet the screens are drawn with, in its order. */
  css: string;
  /** The font faces the app makes, as it makes them: a family and its source (`url("…")`). */
  fonts: [family: string, source: string][];
}

/**
 * The style sheet react-native-web draws every view with. Given in the page, it is taken as the sheet's start: the
 * app adds its later rules to it, each in its place, so a rule the page brings never outranks one the app adds.
 */
export const STYLE_SHEET_ID = 'react-native-stylesheet';
/**
 * The rules of two drawings, each once, each drawing's in its own order: of two rules of the same weight the later
 * one wins, so a rule only one drawing has goes in after the rule it followed there.
 */
export function mergedRules(first: string[], second: string[]): string[] {
  const merged = [...first];
  let after = -1;
  for (const rule of second) {
    const at = merged.indexOf(rule);
    if (at >= 0) {
      after = at;
    } else {
      merged.splice(after + 1, 0, rule);
      after += 1;
    }
  }
  return merged;
}

/** A text safe inside a `<script>` element: no "</script>" or comment opener can end it early. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The page's own script, run as soon as the copies are parsed: shows none to a returning customer, else the copy
 * of the stored language, once all four fonts are loaded (no screen shows before them).
 */
export function chooserScript(keys: FirstScreenKeys, fonts: [string, string][]): string {
  return `(() => {
  let session = null;
  let language = null;
  try {
    session = localStorage.getItem(${scriptValue(keys.session)});
    language = localStorage.getItem(${scriptValue(keys.language)});
  } catch {
    // A page without storage starts in Arabic, as the app does.
  }
  if (session) return;
  const screen = document.querySelector('[${FIRST_SCREEN_ATTRIBUTE}="' + (language === 'En' ? 'En' : 'Ar') + '"]');
  const faces = ${scriptValue(fonts)}.map(([family, source]) => {
    const face = new FontFace(family, source);
    document.fonts.add(face);
    return face.load();
  });
  Promise.all(faces).then(() => { if (screen) screen.hidden = false; }, () => {});
})();`;
}

// What the build adds lies between these, so that drawing a page again replaces what an earlier drawing added.
const ADDED_FROM = '<!-- first screen -->';
const ADDED_UNTIL = '<!-- /first screen -->';

function withoutEarlierDrawing(page: string): string {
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
 * the drawn copies with the script that chooses one.
 */
export function withFirstScreen(page: string, drawn: DrawnFirstScreen, keys: FirstScreenKeys): string {
  const copy = `div[${FIRST_SCREEN_ATTRIBUTE}]`;
  const sheet = `<style id="${STYLE_SHEET_ID}">${drawn.css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const screens = drawn.screens
    .map(
      ({ language, markup }) =>
        `<div ${FIRST_SCREEN_ATTRIBUTE}="${language}" hidden inert aria-hidden="true">${markup}</div>`,
    )
    .join('');
  const copies =
    `<style ${FIRST_SCREEN_ATTRIBUTE}>${copy}{position:fixed;inset:0;display:flex;pointer-events:none}` +
    `${copy}[hidden]{display:none}</style>${screens}` +
    `<script ${FIRST_SCREEN_ATTRIBUTE}>${chooserScript(keys, drawn.fonts)}</script>`;
  const cleared = withoutEarlierDrawing(page);
  const root = '<div id="root"></div>';
  const rootAt = cleared.indexOf(root);
  if (rootAt < 0) throw new Error('the page has no empty root element to draw the first screen beside');
  const stylesAt = cleared.search(/<style|<link|<\/head>/i);
  if (stylesAt < 0 || stylesAt > rootAt) throw new Error('the page has no head to give the style sheet in');
  // The later place first, so that the earlier one stays where it was found.
  return insertedAt(insertedAt(cleared, rootAt + root.length, copies), stylesAt, sheet);
}
