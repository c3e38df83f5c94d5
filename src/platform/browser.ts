import type { WebBrowser as Browser } from './types';

export const browser: Browser = {
  async open(url) {
    // Loaded at the first opening (a bundle of its own in the browser build), within the tap that asked.
    const WebBrowser = await import('expo-web-browser');
    await WebBrowser.openBrowserAsync(url);
  },
};
