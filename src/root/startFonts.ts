import { startLoadingFonts } from '../platform/fonts';
import { FONT_FILES } from '../ui/fonts';

// Loaded before the rest of the app, so the font files arrive while its code is still being set up rather
// than after the root's first drawing: the first screen waits for them.
startLoadingFonts(FONT_FILES);
