/*
 * Checks the page that withAppShell builds and the behaviour of the script that chooserScript
 * writes. The first group compares the HTML as text. The second runs the script in a separate
 * context on hand-made storage, document, events and fonts; `run` starts it at once and returns
 * handles with which a test settles the fonts, taps or presses, and reads what is shown. Each run
 * has its own state, so nothing carries over between tests.
 */
import { runInNewContext } from 'node:vm';

import { chooserScript, withAppShell, type AppShell } from '../../scripts/appShellPage';

// Shaped as the export writes its page.
const PAGE =
  '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <title>App</title>\n' +
  '    <style id="expo-reset">#root { display: flex; }</style>\n  <link rel="icon" href="/favicon.ico" /></head>\n' +
  '  <body>\n    <div id="root"></div>\n  <script src="/_expo/static/js/web/index-0123.js" defer></script>\n</body>\n</html>\n';
/**
 * The stored values in the tests below use these same key names; change them together.
 */
const KEYS = { session: 'credential:token', language: 'language' };
/**
 * The order counts: facesMade is compared in it, and 'first failed' fails the first of them.
 */
const FONTS: [string, string][] = [
  ['MarlLight', 'url("/fonts/Light.ttf")'],
  ['MarlRoman', 'url("/fonts/Regular.ttf")'],
  ['MarlBold', 'url("/fonts/Bold.ttf")'],
  ['MarlBlack', 'url("/fonts/Black.ttf")'],
];
/**
 * The language names must match the copies made in `run`, and the starting texts are repeated in
 * the tests of the sign.
 */
const SHELL: AppShell = {
  screens: [
    {
      language: 'Ar',
      markup: '<div class="r-1">تسجيل الدخول</div>',
      page: { lang: 'ar', dir: 'rtl' },
      starting: 'جارٍ تشغيل التطبيق…',
    },
    { language: 'En', markup: '<div class="r-1">Login</div>', page: { lang: 'en', dir: 'ltr' }, starting: 'Starting…' },
  ],
  css: '[stylesheet-group="0"] { }.r-1 { color: red; }',
  fonts: FONTS,
  font: 'MarlBold',
};

describe('the page with its app shell', () => {
  test("the app's style sheet comes ahead of the page's own styles; the hidden, inert copies, the empty sign and their script after the root", () => {
    const page = withAppShell(PAGE, SHELL, KEYS);
    const order = [
      '<meta charset="utf-8" />',
      '<style id="react-native-stylesheet">[stylesheet-group="0"] { }.r-1 { color: red; }</style>',
      '<style id="expo-reset">',
      '<div id="root"></div>',
      '<div data-app-shell="Ar" hidden inert aria-hidden="true"><div class="r-1">تسجيل الدخول</div></div>',
      '<div data-app-shell="En" hidden inert aria-hidden="true"><div class="r-1">Login</div></div>',
      '<output data-app-shell="starting" aria-live="polite"></output>',
      '<script data-app-shell>',
      '<script src="/_expo/static/js/web/index-0123.js" defer></script>',
    ].map((part) => page.indexOf(part));
    // indexOf gives -1 for a missing part, and a -1 at the head of the list would still pass as
    // sorted, so presence is checked apart from order.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  test('prerendering a page again replaces what the earlier prerender added', () => {
    const once = withAppShell(PAGE, SHELL, KEYS);
    const again = { ...SHELL, css: '.r-2 { color: blue; }' };
    // Equality with a page built afresh shows both that the old styles are gone and that no
    // element was added twice.
    expect(withAppShell(once, again, KEYS)).toBe(withAppShell(PAGE, again, KEYS));
  });

  test('a rule cannot end its style element early, and a page without an empty root is refused', () => {
    // The closing tag sits inside a CSS string, yet an HTML parser would end the style element
    // there all the same.
    const page = withAppShell(PAGE, { ...SHELL, css: '.r-1 { content: "</style><script>x()</script>"; }' }, KEYS);
    expect(page).not.toContain('</style><script>x()');
    expect(() => withAppShell(PAGE.replace('<div id="root"></div>', ''), SHELL, KEYS)).toThrow(/root/);
  });
});

describe("the page's own script", () => {
  type Box = { left: number; right: number; top: number; bottom: number };
  // The coordinates are optional because a key press has none.
  type Listener = (event: { type: string; clientX?: number; clientY?: number }) => void;
  // The copy's two entries, one line under the other, as the sign-in screen has them.
  const LINES: Box[] = [
    { left: 20, right: 370, top: 300, bottom: 336 },
    { left: 20, right: 370, top: 356, bottom: 392 },
  ];

  // What a test may do to the running script and read back from it.
  interface Run {
    shown: () => string[];
    page: { lang: string; dir: string };
    facesMade: () => string[];
    /** Settles the first `count` faces: all loaded, or the first of them failed. */
    loadFonts: (outcome: 'loaded' | 'first failed', count?: number) => Promise<void>;
    tap: (x: number, y: number) => void;
    press: () => void;
    /** What the sign says, if anything. */
    sign: () => { text: string; dir: string };
    tapped: () => string | undefined;
    /** The app takes the screen over: the sign goes. */
    removeShell: () => void;
  }

  /** Runs the script against a stand-in of the page's storage, copies, sign, events and font set. */
  function run(stored: Record<string, string> | 'refused'): Run {
    // Both copies start hidden, so one that shows was revealed by the script.
    const copies = ['Ar', 'En'].map((language) => {
      const attributes = new Map<string, string>();
      return {
        language,
        hidden: true,
        hasAttribute: (name: string) => attributes.has(name),
        setAttribute: (name: string, value: string) => void attributes.set(name, value),
        attributes,
        // Each input's parent reports one of the boxes in LINES, so a tap can be matched to an
        // entry by its coordinates.
        querySelectorAll: (selector: string) =>
          selector === 'input' ? LINES.map((line) => ({ parentElement: { getBoundingClientRect: () => line } })) : [],
      };
    });
    // `firstChild` and `append` work on the same list, so the sign can tell whether it has been
    // filled. `isConnected` turns false in removeShell.
    const sign = {
      isConnected: true,
      dir: '',
      parts: [] as unknown[],
      get firstChild() {
        return this.parts[0] ?? null;
      },
      append(...parts: unknown[]) {
        this.parts.push(...parts);
      },
    };
    // Holds one listener for each event type: a second one for the same type would replace the
    // first, and removal goes by type alone.
    const listeners = new Map<string, Listener>();
    const faces: { family: string; settle: (ok: boolean) => void }[] = [];
    // Declared inside `run` so that its faces land in this run's list.
    class FontFace {
      private loaded: Promise<void>;
      private settleWith!: (ok: boolean) => void;
      constructor(readonly family: string) {
        // The promise's resolve and reject are kept for later, so the test decides when and how a
        // face finishes loading. A promise settles once, so settling a face again changes nothing.
        this.loaded = new Promise((resolve, reject) => (this.settleWith = (ok) => (ok ? resolve() : reject())));
        faces.push({ family, settle: (ok) => this.settleWith(ok) });
      }
      load() {
        return this.loaded;
      }
    }
    // Starts as English with no direction, so the Arabic cases prove that the script sets both
    // values and the English ones that it sets the direction.
    const page = { lang: 'en', dir: '' };
    // The script sees these globals and the language's built-ins. Any other browser name that it
    // reads directly would throw here.
    runInNewContext(chooserScript(KEYS, SHELL), {
      localStorage: {
        getItem: (key: string) => {
          // Stands for a browser that denies storage: reading any key throws.
          if (stored === 'refused') throw new Error('SecurityError');
          return stored[key] ?? null;
        },
      },
      document: {
        documentElement: page,
        fonts: { add: () => {} },
        // An object and not a string, so `sign` can leave it out of the text.
        createElement: () => ({ spinner: true }),
        // The sign is matched first; a selector for neither it nor a copy finds undefined.
        querySelector: (selector: string) =>
          selector === '[data-app-shell="starting"]'
            ? sign
            : copies.find((copy) => selector === `[data-app-shell="${copy.language}"]`),
      },
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      removeEventListener: (type: string) => listeners.delete(type),
      FontFace,
    });
    return {
      shown: () => copies.filter((copy) => !copy.hidden).map((copy) => copy.language),
      page,
      facesMade: () => faces.map((face) => face.family),
      async loadFonts(outcome, count = faces.length) {
        // With 'first failed' only index 0 is rejected; the other faces still load.
        faces.slice(0, count).forEach((face, index) => face.settle(outcome === 'loaded' || index > 0));
        // setImmediate fires after the pending promise callbacks, so the script has reacted to the
        // fonts before the test looks.
        await new Promise((resolve) => setImmediate(resolve));
      },
      // Without a listener of that type the tap does nothing, as on a page where the script is not
      // listening.
      tap: (clientX, clientY) => listeners.get('pointerdown')?.({ type: 'pointerdown', clientX, clientY }),
      press: () => listeners.get('keydown')?.({ type: 'keydown' }),
      sign: () => ({ text: sign.parts.filter((part) => typeof part === 'string').join(''), dir: sign.dir }),
      // Read from the copy that shows, so it is undefined while both are hidden.
      tapped: () => copies.find((copy) => !copy.hidden)?.attributes.get('data-app-shell-tapped'),
      removeShell: () => void (sign.isConnected = false),
    };
  }

  // The lower-case "en" is no known language and falls back to Arabic, as do an emptied session
  // and unreadable storage.
  test.each<{ stored: string; values: Record<string, string> | 'refused'; shown: 'Ar' | 'En' }>([
    { stored: 'nothing', values: {}, shown: 'Ar' },
    { stored: '"En"', values: { language: 'En' }, shown: 'En' },
    { stored: '"Ar"', values: { language: 'Ar' }, shown: 'Ar' },
    { stored: '"en"', values: { language: 'en' }, shown: 'Ar' },
    { stored: 'an emptied session', values: { 'credential:token': '' }, shown: 'Ar' },
    { stored: 'a storage that refuses to be read', values: 'refused', shown: 'Ar' },
  ])(
    '$stored: the page is named in its language at once, the $shown copy shows once all four fonts are loaded',
    async ({ values, shown }) => {
      const page = run(values);
      // Checked before any font is settled: the language must not wait for them.
      expect(page.page).toEqual(shown === 'En' ? { lang: 'en', dir: 'ltr' } : { lang: 'ar', dir: 'rtl' });
      expect(page.facesMade()).toEqual(['MarlLight', 'MarlRoman', 'MarlBold', 'MarlBlack']);
      // Three of four are not enough. The later call settles all four again, which changes only
      // the last.
      await page.loadFonts('loaded', 3);
      expect(page.shown()).toEqual([]);
      await page.loadFonts('loaded');
      expect(page.shown()).toEqual([shown]);
    },
  );

  test("a stored session shows no copy, even once the fonts are loaded, and the page is named in the customer's language", async () => {
    const page = run({ 'credential:token': 'token-1', language: 'En' });
    // His tabs wait for the same four fonts: the page starts them for him too.
    expect(page.facesMade()).toEqual(['MarlLight', 'MarlRoman', 'MarlBold', 'MarlBlack']);
    await page.loadFonts('loaded');
    expect(page.shown()).toEqual([]);
    expect(page.page).toEqual({ lang: 'en', dir: 'ltr' });
  });

  test('a font that fails to load leaves every copy hidden', async () => {
    const page = run({});
    // The other three fonts do load, so the single failure is what keeps the copies hidden.
    await page.loadFonts('first failed');
    expect(page.shown()).toEqual([]);
  });

  test.each<{ language: string; values: Record<string, string>; says: { text: string; dir: string } }>([
    { language: 'Ar', values: {}, says: { text: 'جارٍ تشغيل التطبيق…', dir: 'rtl' } },
    { language: 'En', values: { language: 'En' }, says: { text: 'Starting…', dir: 'ltr' } },
  ])(
    'a tap on the $language copy says at once that the app is starting, and the first entry tapped is noted',
    async ({ values, says }) => {
      const page = run(values);
      await page.loadFonts('loaded');
      // At y 100 the tap is above both entries, the first of which starts at 300: the sign speaks,
      // but no entry is noted.
      page.tap(200, 100);
      expect(page.sign()).toEqual(says);
      expect(page.tapped()).toBeUndefined();
      // y 370 lies within the second entry, 356 to 392, so index 1 is noted. The next tap, at y
      // 310, hits the first entry and must not replace it.
      page.tap(30, 370);
      page.tap(30, 310);
      expect(page.tapped()).toBe('1');
      // The sign's strings are joined, so a text added again by the later taps would show up
      // doubled here.
      expect(page.sign()).toEqual(says);
    },
  );

  test('a key on the copy says so too; nothing is said before the copy shows, nor after the app has removed the shell', async () => {
    // No font is settled yet, so the press and the tap come while both copies are hidden.
    const before = run({});
    before.press();
    before.tap(30, 310);
    expect(before.sign().text).toBe('');
    await before.loadFonts('loaded');
    before.press();
    expect(before.sign().text).toBe('جارٍ تشغيل التطبيق…');

    // A fresh run, since the sign of the first has already spoken.
    const removed = run({});
    await removed.loadFonts('loaded');
    // The copy itself stays shown here, so the disconnected sign is what tells the script that the
    // app has taken over.
    removed.removeShell();
    removed.tap(30, 310);
    expect(removed.sign().text).toBe('');
    // The tap at y 310 falls on the first entry, which would have been noted as 0 had the script
    // still been acting.
    expect(removed.tapped()).toBeUndefined();
  });
});
