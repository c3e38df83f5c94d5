// In the browser build the main tabs' code is one bundle of its own, out of the sign-in screen's way.
export const loadMainTabsBundle = () => import('./mainTabsBundle');
