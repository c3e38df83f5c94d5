/**
 * What the browser build marks every part of its copy of the first screen with (scripts/firstScreenPage.ts), and
 * what the app finds it by when it takes the screen over (firstScreen.web.ts).
 */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
