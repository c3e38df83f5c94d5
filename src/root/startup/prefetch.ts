import { startLoadingFonts } from '../../platform/fonts';
import { hasStoredSessionSync } from '../../platform/storedSessionSync';
import { FONT_FILES } from '../../ui/fonts';

// In the browser build the main tabs' code is one bundle of its own, out of the sign-in screen's way.
export const loadMainTabsChunk = () => import('./mainTabsChunk');

// Runs before the rest of the app is set up, and imports nothing heavier: a returning customer's first screen
// is the main tabs, whose code can be on its way while the first code still runs. A failed load is tried
// again, and reported, where the tabs are rendered.
if (hasStoredSessionSync()) {
  // Expo's loader of split bundles is otherwise set up by the first import of its package, together with
  // everything else; without it a bundle asked for now would be looked for among the loaded code.
  // splitBundleLoader.test.ts fails by name when an Expo upgrade moves it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- its source fails this project's type checks
  require('expo/src/async-require');
  loadMainTabsChunk().catch(() => {});
}

// Loaded before the rest of the app, so the font files arrive while its code is still being set up rather
// than after the root's first render: the first screen waits for them.
startLoadingFonts(FONT_FILES);
