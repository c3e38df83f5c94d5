import { runInNewContext } from 'node:vm';

import { chooserScript, mergedRules, withFirstScreen, type DrawnFirstScreen } from '../../scripts/firstScreenPage';

// Shaped as the export writes its page.
const PAGE =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>App</title>\n' +
  '    <style id="expo-reset">#root { display: flex; }</style>\n  <link rel="icon" href="/favicon.ico" /></head>\n' +
  '  <body>\n    <div id="root"></div>\n  <script src="/_expo/static/js/web/index-0123.js" defer></script>\n</body>\n</html>\n';
/**
 * The names under which the script looks in storage. The cases for `run` spell out the same
 * strings, so a change here has to be made there too.
 */
const KEYS = { session: 'credential:token', language: 'language' };
const FONTS: [string, string][] = [
  ['MarlLight', 'url("/fonts/Light.ttf")'],
  ['MarlRoman', 'url("/fonts/Regular.ttf")'],
  ['MarlBold', 'url("/fonts/Bold.ttf")'],
  ['MarlBlack', 'url("/fonts/Black.ttf")'],
];
const DRAWN: DrawnFirstScreen = {
  screens: [
    { language: 'Ar', markup: '<div class="r-1">تسجيل الدخول</div>' },
    { language: 'En', markup: '<div class="r-1">Login</div>' },
  ],
  css: '[stylesheet-group="0"] { }.r-1 { color: red; }',
  fonts: FONTS,
};

describe('the page with its first screen', () => {
  test("the app's style sheet comes ahead of the page's own styles; the hidden, inert copies and their script after the root", () => {
    const page = withFirstScreen(PAGE, DRAWN, KEYS);
    const order = [
      '<meta charset="utf-8" />',
      '<style id="react-native-stylesheet">[stylesheet-group="0"] { }.r-1 { color: red; }</style>',
      '<style id="expo-reset">',
      '<div id="root"></div>',
      '<div data-first-screen="Ar" hidden inert aria-hidden="true"><div class="r-1">تسجيل الدخول</div></div>',
      '<div data-first-screen="En" hidden inert aria-hidden="true"><div class="r-1">Login</div></div>',
      '<script data-first-screen>',
      '<script src="/_expo/static/js/web/index-0123.js" defer></script>',
    ].map((part) => page.indexOf(part));
    // `indexOf` gives -1 for a missing part, and a list such as [-1, 40, 90] would still pass as
    // sorted, so presence is checked first.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  test('drawing a page again replaces what the earlier drawing added', () => {
    const once = withFirstScreen(PAGE, DRAWN, KEYS);
    const redrawn = { ...DRAWN, css: '.r-2 { color: blue; }' };
    // Compared with a single drawing on the bare page, so anything left over from the earlier
    // drawing, or added twice, shows as a difference.
    expect(withFirstScreen(once, redrawn, KEYS)).toBe(withFirstScreen(PAGE, redrawn, KEYS));
  });

  test('a rule cannot end its style element early, and a page without an empty root is refused', () => {
    // An HTML parser ends a style element at the first `</style>`, even inside a CSS string, so
    // the sequence must not come through unchanged.
    const page = withFirstScreen(PAGE, { ...DRAWN, css: '.r-1 { content: "</style><script>x()</script>"; }' }, KEYS);
    expect(page).not.toContain('</style><script>x()');
    expect(() => withFirstScreen(PAGE.replace('<div id="root"></div>', ''), DRAWN, KEYS)).toThrow(/root/);
  });
});

describe("the page's own script", () => {
  interface Run {
    shown: () => string[];
    facesMade: () => string[];
    /** Settles the first `count` faces: all loaded, or the first of them failed. */
    loadFonts: (outcome: 'loaded' | 'first failed', count?: number) => Promise<void>;
  }

  /** Runs the script against a stand-in of the page's storage, copies and font set. */
  function run(stored: Record<string, string> | 'refused'): Run {
    const copies = ['Ar', 'En'].map((language) => ({ language, hidden: true }));
    const faces: { family: string; settle: (ok: boolean) => void }[] = [];
    class FontFace {
      private loaded: Promise<void>;
      private settleWith!: (ok: boolean) => void;
      constructor(readonly family: string) {
        // The resolvers are kept so that the test, not a real font file, decides when and how
        // `load` ends.
        this.loaded = new Promise((resolve, reject) => (this.settleWith = (ok) => (ok ? resolve() : reject())));
        faces.push({ family, settle: (ok) => this.settleWith(ok) });
      }
      load() {
        return this.loaded;
      }
    }
    // Apart from the language's built-ins, these three globals are all the script can reach; using
    // any other browser object would throw.
    runInNewContext(chooserScript(KEYS, FONTS), {
      localStorage: {
        getItem: (key: string) => {
          if (stored === 'refused') throw new Error('SecurityError');
          // A missing key gives null, as real storage does, while `??` lets an empty string
          // through for the case of the emptied session.
          return stored[key] ?? null;
        },
      },
      document: {
        fonts: { add: () => {} },
        querySelector: (selector: string) =>
          copies.find((copy) => selector === `[data-first-screen="${copy.language}"]`),
      },
      FontFace,
    });
    return {
      shown: () => copies.filter((copy) => !copy.hidden).map((copy) => copy.language),
      facesMade: () => faces.map((face) => face.family),
      async loadFonts(outcome, count = faces.length) {
        // With 'first failed' only index 0 is rejected; the others still load, so a single failure
        // has to be enough to keep the copies hidden.
        faces.slice(0, count).forEach((face, index) => face.settle(outcome === 'loaded' || index > 0));
        // Promise callbacks run before `setImmediate` fires, so the script has reacted by the time
        // the caller looks.
        await new Promise((resolve) => setImmediate(resolve));
      },
    };
  }

  test.each<{ stored: string; values: Record<string, string> | 'refused'; shown: string }>([
    { stored: 'nothing', values: {}, shown: 'Ar' },
    { stored: '"En"', values: { language: 'En' }, shown: 'En' },
    { stored: '"Ar"', values: { language: 'Ar' }, shown: 'Ar' },
    { stored: '"en"', values: { language: 'en' }, shown: 'Ar' },
    { stored: 'an emptied session', values: { 'credential:token': '' }, shown: 'Ar' },
    { stored: 'a storage that refuses to be read', values: 'refused', shown: 'Ar' },
  ])('$stored: the $shown copy shows, once all four fonts are loaded', async ({ values, shown }) => {
    const page = run(values);
    expect(page.facesMade()).toEqual(['MarlLight', 'MarlRoman', 'MarlBold', 'MarlBlack']);
    // Three of the four fonts are not enough. The next call settles all four, which changes
    // nothing for the three already resolved.
    await page.loadFonts('loaded', 3);
    expect(page.shown()).toEqual([]);
    await page.loadFonts('loaded');
    expect(page.shown()).toEqual([shown]);
  });

  test('a stored session shows no copy and makes no face: the app draws his tabs', async () => {
    const page = run({ 'credential:token': 'token-1', language: 'En' });
    expect(page.facesMade()).toEqual([]);
    expect(page.shown()).toEqual([]);
  });

  test('a font that fails to load leaves every copy hidden', async () => {
    const page = run({});
    await page.loadFonts('first failed');
    expect(page.shown()).toEqual([]);
  });
});

test('the rules of two drawings are each kept once, a rule only the second has after the rule it followed there', () => {
  // `.en` follows `.a` in the second list, so it lands right after `.a` and ahead of `.b`; `.en2`
  // follows `.c` in the same way. The order matters because a later CSS rule can override an
  // earlier one.
  expect(mergedRules(['[g0]', '.a', '.b', '[g1]', '.c'], ['[g0]', '.a', '.en', '.b', '[g1]', '.c', '.en2'])).toEqual([
    '[g0]',
    '.a',
    '.en',
    '.b',
    '[g1]',
    '.c',
    '.en2',
  ]);
});
