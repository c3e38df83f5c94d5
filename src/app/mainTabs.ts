import { laterLoadedScreen } from '../ui/laterLoadedScreen';

// The main tabs and everything they draw: in the browser build a bundle of their own, loaded after the
// sign-in screen is drawn.
const mainTabs = laterLoadedScreen('the main tabs', () =>
  import('./TabNavigation').then((module) => module.TabNavigation),
);

export const MainTabs = mainTabs.Screen;
export const usePreloadedMainTabs = mainTabs.usePreload;
