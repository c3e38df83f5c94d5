/**
 * What the browser build marks every part of its copy of the first screen with (scripts/firstScreenPage.ts), and
 * what the app finds it by when it takes the screen over (firstScreen.web.ts).
 */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
/** The value of that attribute on the sign, shown at a tap or a key on the copy, that the app is starting. */
export const STARTING_SIGN = 'starting';
/**
 * Set on the copy at the first tap on one of its entries: the position of that entry among the copy's entries,
 * which the app's own screen has in the same order. The app gives that entry the focus when it takes over.
 */
export const TAPPED_ENTRY_ATTRIBUTE = 'data-first-screen-tapped';
