import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { carriesAppShell, finishWebBuild } from '../../scripts/webExport';

// Bundling the screen takes the bundler's start and a full transform of the sign-in screen's modules: on a loaded
// machine, a minute or more.
const BUNDLING_LIMIT_MS = 300_000;

const PAGE =
  '<!DOCTYPE html>\n<html lang="ar" dir="rtl">\n  <head>\n    <meta charset="utf-8" />\n' +
  '  <link rel="icon" href="/favicon.ico" /></head>\n  <body dir="ltr"><div id="root"></div>\n' +
  '  <script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script>\n</body>\n</html>\n';

type Language = 'Ar' | 'En';
// The screen's own words, and the other language its switch names.
const TEXTS: Record<Language, { shown: string[]; switchLabel: string }> = {
  Ar: { shown: ['تسجيل الدخول', 'placeholder="رقم الهاتف"', 'placeholder="كلمة المرور"'], switchLabel: 'En' },
  En: { shown: ['Login', 'placeholder="Mobile Number"', 'placeholder="Password"'], switchLabel: 'Ar' },
};

let outDir: string;
let page: string;
const kept = { ...process.env };

// One build for every check: the page is rendered where no browser can start, as on a machine without one.
beforeAll(() => {
  outDir = mkdtempSync(path.join(os.tmpdir(), 'app-shell-test-'));
  writeFileSync(path.join(outDir, 'index.html'), PAGE);
  process.env.CHROMIUM_PATH = path.join(outDir, 'no-browser-here');
  finishWebBuild(outDir, { appShell: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9' }, quiet: true });
  page = readFileSync(path.join(outDir, 'index.html'), 'utf8');
}, BUNDLING_LIMIT_MS);

afterAll(() => {
  process.env = { ...kept };
  rmSync(outDir, { recursive: true, force: true });
});

function copyOf(language: Language): string {
  const start = `<div data-app-shell="${language}" hidden inert aria-hidden="true">`;
  const from = page.indexOf(start);
  expect(from).toBeGreaterThan(0);
  const next = page.slice(from + start.length).search(/<div data-app-shell=|<style data-app-shell|<output/);
  return page.slice(from + start.length, from + start.length + next);
}

const styleSheet = () => /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';

test('the page carries both copies, and its compressed copy is the same page', () => {
  expect(carriesAppShell(outDir)).toBe(true);
  expect(gunzipSync(readFileSync(path.join(outDir, 'index.html.gz'))).toString()).toBe(page);
});

test.each<Language>(['Ar', 'En'])("the %s copy is the app's sign-in screen in that language", (language) => {
  const copy = copyOf(language);
  for (const shown of TEXTS[language].shown) expect(copy).toContain(shown);
  // The switch names the other language from the first render on, as the app's screen does once it is there.
  expect(copy).toContain(`>${TEXTS[language].switchLabel}</div></button>`);
  // Its pictures are drawn, each the box's background: the logo, the user and the password's hide picture.
  const pictures = [...copy.matchAll(/background-image:url\(&quot;(\/assets\/[^&]+\.png)&quot;\)/g)];
  expect(pictures.map(([, address]) => path.basename(address!).split('.')[0])).toEqual(['Logo', 'user', 'hide']);
  expect(pictures.every(([, address]) => address!.includes(language === 'En' ? '/images/En/' : '/images/'))).toBe(true);
});

test.each<[string, RegExp]>([
  ['a picture element or a preload', /<(img|link)\b/],
  ['a name tests find the app by', /\sdata-testid=/],
  ['an element id', /\sid="/],
  ['a tab stop', /\stabindex=/],
])('neither copy has %s', (_what, found) => {
  expect(copyOf('Ar')).not.toMatch(found);
  expect(copyOf('En')).not.toMatch(found);
});

test("react-native-web's sheet is given as it writes it and holds a rule for every class either copy uses", () => {
  const sheet = styleSheet();
  expect(sheet.startsWith('[stylesheet-group="0"]{}')).toBe(true);
  // Another engine's rules stay in: the page is not one browser's reading of the sheet.
  expect(sheet).toContain('::-moz-focus-inner');
  const classes = new Set(
    [...(copyOf('Ar') + copyOf('En')).matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names!.split(' ')),
  );
  // A class's rule may be for a part of its element (its placeholder) or for its children.
  const ruled = new Set([...sheet.matchAll(/^\.([\w-]+)[{:> ]/gm)].map(([, name]) => name));
  expect([...classes].filter((name) => !ruled.has(name))).toEqual([]);
});

test('the page starts the four font faces the app makes, from their exported addresses', () => {
  const faces = [...page.matchAll(/\["(Marl\w+)","url\(\\"(\/assets\/assets\/fonts\/[^"\\]+\.ttf)\\"\)"\]/g)];
  expect(faces.map(([, family]) => family)).toEqual(['MarlLight', 'MarlRoman', 'MarlBold', 'MarlBlack']);
});
