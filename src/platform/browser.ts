import * as WebBrowser from 'expo-web-browser';

import type { WebBrowser as Browser } from './types';

export const browser: Browser = {
  async open(url) {
    await WebBrowser.openBrowserAsync(url);
  },
};
