import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';

import { Login } from '../account/Login';
import { LanguageContext, type Language } from '../localisation/language';
import { CREDENTIAL_PREFIX } from '../platform/credentialStore.web';
import { fontFaceSource } from '../platform/fonts.web';
import { SESSION_KEY, STORED_VALUES } from '../platform/storedKeys';
import { FONT, FONT_FILES } from '../ui/fonts';
import type { StackScreens } from '../ui/routes';
import { STARTING_TEXTS } from './appShellTexts';
import { RootStack } from './RootStack.web';

/**
 * The sign-in screen as the app first renders it, rendered to text when the browser build is made
 * (`scripts/renderAppShell.ts` bundles this file and runs it in Node): the page's app shell. It is the app's own
 * root stack and screen, so the copy cannot drift from the screen that replaces it.
 */
const SHELL = 'appShell';

// What react-native-web and react-dom give a server render, beyond the types the app is written against.
// The server renderer's build for pages, named as such: the bundler would take it for `react-dom/server` too, with a
// warning that the package does not list that way to it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom's server renderer, untyped here
const { renderToString } = require('react-dom/server.browser') as { renderToString(element: ReactElement): string };
const registry = AppRegistry as typeof AppRegistry & {
  getApplication(
    key: string,
    parameters: { initialProps?: object },
  ): { element: ReactElement; getStyleElement(): ReactElement<{ dangerouslySetInnerHTML: { __html: string } }> };
};

// The sign-in screen renders only itself; the other routes are never reached before the app takes over.
function notInShell(): never {
  throw new Error('the app shell shows only the sign-in screen');
}
const SCREENS: StackScreens = {
  Login,
  get Signup() {
    return notInShell();
  },
  get Home() {
    return notInShell();
  },
};

function SignIn({ language }: { language: Language }) {
  return (
    <LanguageContext.Provider value={language}>
      <RootStack screens={SCREENS} initialRoute="Login" />
    </LanguageContext.Provider>
  );
}

// react-native-web draws a picture only once the browser has loaded it, which a render to text never sees: the copy
// draws each one as the app does once it has loaded.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- one of react-native-web's own modules, untyped
const { ImageUriCache } = require('react-native-web/dist/modules/ImageLoader') as {
  ImageUriCache: { has(uri: string): boolean };
};
ImageUriCache.has = () => true;

AppRegistry.registerComponent(SHELL, () => SignIn);

/** The shell as the build's script puts it in the page (`AppShell` in `scripts/appShellPage.ts`). */
interface RenderedShell {
  screens: { language: Language; markup: string; starting: string }[];
  /** react-native-web's style sheet for both screens, as it writes it. */
  css: string;
  /** The family every text of the screens is drawn in. */
  font: string;
  /** The font faces the app makes, as it makes them. */
  fonts: [family: string, source: string][];
  /** Where the browser build keeps what the page's own script reads: the session and the language. */
  keys: { session: string; language: string };
}

const LANGUAGES: Language[] = ['Ar', 'En'];

function renderScreen(language: Language): string {
  const { element } = registry.getApplication(SHELL, { initialProps: { language } });
  return renderToString(element);
}

function render(): RenderedShell {
  const screens = LANGUAGES.map((language) => ({
    language,
    markup: renderScreen(language),
    starting: STARTING_TEXTS[language],
  }));
  // Read after both renders: the one sheet holds the rules of each.
  const { getStyleElement } = registry.getApplication(SHELL, {});
  return {
    screens,
    css: getStyleElement().props.dangerouslySetInnerHTML.__html,
    font: FONT,
    fonts: Object.entries(FONT_FILES).map(([family, address]) => [family, fontFaceSource(address)]),
    keys: { session: CREDENTIAL_PREFIX + SESSION_KEY, language: STORED_VALUES.language.key },
  };
}

// What the build's script calls once the bundle has run.
(globalThis as { renderAppShell?: () => RenderedShell }).renderAppShell = render;
