import { colours } from '../ui/theme';

/** The app's green, kept under its old name for the controls that still import it from here. */
export const ACCENT = colours.accent;
