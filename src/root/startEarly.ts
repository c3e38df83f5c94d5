import { startLoadingFonts } from '../platform/fonts';
import { settings } from '../platform/settings';
import { FONT_FILES } from '../ui/fonts';
import { lookForStoredSession } from './deferredModules';

// Started before the rest of the app is set up, so that the network works while its code runs: the font
// files the first screen waits for, and for a returning customer the main tabs' code and his shipments
// (a build without a server address shows only that it has none).
startLoadingFonts(FONT_FILES);
if (settings.apiBaseUrl !== '') lookForStoredSession();
