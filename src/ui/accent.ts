/** The app's green: buttons, links, busy and refresh indicators, status dots, own chat bubbles, badges. */
export const ACCENT = '#74bb9b';
