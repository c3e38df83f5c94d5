import { initialRoute } from './initialRoute';
import { loadMainTabsChunk } from './prefetch';
import { loadTermDictionary } from '../../api/dictionaryLoad';
import { serverApis } from '../../api/serverApi';
import { languageFromStored } from '../../localisation/language';
import { deviceState } from '../../platform/deviceState';
import { prefetchHomeData } from '../../shipments/prefetchedHomeData';
import { lazyScreen } from '../../ui/lazyScreen';

/** The main tabs and everything they render. */
const mainTabs = lazyScreen('the main tabs', () => loadMainTabsChunk().then((module) => module.TabNavigation));

export const MainTabs = mainTabs.Screen;

/**
 * The toasts and the browser's confirmation, which render only once something happens. Nothing stands in for
 * them meanwhile: a toast asked for before then waits for the host.
 */
export const OverlayHosts = lazyScreen(
  'the toast and dialog hosts',
  () => loadMainTabsChunk().then((module) => module.OverlayHosts),
  null,
).Screen;

/**
 * The shipments tab's first load, through the client of the language the screens will be rendered in; in English
 * together with the term dictionary the cards' labels come from (asked for once per run, here or by the root).
 */
function startShipmentsData(): Promise<void> {
  return deviceState
    .read('language')
    .catch(() => null)
    .then((stored) => {
      const language = languageFromStored(stored);
      return prefetchHomeData(serverApis[language], language === 'En' ? loadTermDictionary() : undefined);
    });
}

/** The route the stack starts on; a stored session loads the main tabs' code and first data at once. */
export const { prefetch: prefetchInitialRoute, useInitialRoute } = initialRoute({
  loadCode: mainTabs.load,
  startFirstData: startShipmentsData,
});
