import { FIRST_SCREEN_ATTRIBUTE } from './firstScreenMark';

/**
 * Gives the page's copy of the sign-in screen up to the app's own, once the app shows its first screen. The copy
 * lets every touch through to the screen beneath it, so it may stay on top a moment: two frames, in which the
 * app's pictures, given their addresses an effect after their first drawing, are drawn.
 */
export function takeOverFirstScreen(): void {
  const copies = document.querySelectorAll(`[${FIRST_SCREEN_ATTRIBUTE}]`);
  if (copies.length === 0) return;
  requestAnimationFrame(() => requestAnimationFrame(() => copies.forEach((copy) => copy.remove())));
}
