import { sessionSeenAtOnce } from '../platform/sessionHint';
import { loadMainTabsBundle } from './mainTabsBundleLoad';

// Runs before the rest of the app is set up, and imports nothing heavier: a returning customer's first screen
// is the main tabs, whose code can be on its way while the first code still runs. A failed load is tried
// again, and reported, where the tabs are drawn.
if (sessionSeenAtOnce()) {
  // Expo's loader of split bundles is otherwise set up by the first import of its package, together with
  // everything else; without it a bundle asked for now would be looked for among the loaded code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- its source fails this project's type checks
  require('expo/src/async-require');
  loadMainTabsBundle().catch(() => {});
}
