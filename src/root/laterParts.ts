import { laterLoadedScreen } from '../ui/laterLoadedScreen';

// In the browser build their code is loaded after the sign-in screen is drawn.
const laterBundle = () => import('./laterBundle');

/** The main tabs and everything they draw. */
const mainTabs = laterLoadedScreen('the main tabs', () => laterBundle().then((module) => module.TabNavigation));

export const MainTabs = mainTabs.Screen;
export const usePreloadedMainTabs = mainTabs.usePreload;

/**
 * The toasts and the browser's confirmation, which draw only once something happens. Nothing stands in for
 * them meanwhile: a toast asked for before then waits for the host.
 */
export const OverlayHosts = laterLoadedScreen(
  'the toast and dialog hosts',
  () => laterBundle().then((module) => module.OverlayHosts),
  null,
).Screen;
