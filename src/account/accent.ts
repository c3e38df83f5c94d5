/** The app's green: buttons, links, the entries' underline and the busy indicator. */
export const ACCENT = '#74bb9b';
