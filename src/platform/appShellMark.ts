/**
 * What the browser build marks every part of its app shell with (scripts/appShellPage.ts), and what the app finds
 * the shell by when it removes it (appShell.web.ts). A module of its own: the build's scripts and the server's
 * tests read it in Node, whose programs have no page to type `appShell.web.ts` against.
 */
export const APP_SHELL_ATTRIBUTE = 'data-app-shell';
/** The value of that attribute on the sign, shown at a tap or a key on the shell, that the app is starting. */
export const STARTING_SIGN = 'starting';
/**
 * Set on the shell at the first tap on one of its entries: the position of that entry among the shell's entries,
 * which the app's own screen has in the same order. The app gives that entry the focus when it removes the shell.
 */
export const TAPPED_ENTRY_ATTRIBUTE = 'data-app-shell-tapped';
