import { FIRST_SCREEN_ATTRIBUTE, STARTING_SIGN, TAPPED_ENTRY_ATTRIBUTE } from './firstScreenMark';

/**
 * Gives the page's copy of the sign-in screen up to the app's own, once the app shows its first screen. The copy
 * lets every touch through to the screen beneath it, so it may stay on top a moment: two frames, in which the
 * app's pictures, given their addresses an effect after their first drawing, are drawn. The sign that the app is
 * starting goes at once, and the entry the customer tapped on the copy gets the focus in the app's screen, which
 * has its entries in the same order.
 */
export function takeOverFirstScreen(): void {
  const copies = document.querySelectorAll(`[${FIRST_SCREEN_ATTRIBUTE}]`);
  if (copies.length === 0) return;
  document.querySelector(`[${FIRST_SCREEN_ATTRIBUTE}="${STARTING_SIGN}"]`)?.remove();
  const tapped = document.querySelector(`[${TAPPED_ENTRY_ATTRIBUTE}]`)?.getAttribute(TAPPED_ENTRY_ATTRIBUTE);
  const focusTapped = () => {
    if (tapped == null) return true;
    const entry = document.querySelectorAll<HTMLElement>('#root input')[Number(tapped)];
    entry?.focus();
    return entry !== undefined;
  };
  // The screen's entries may come a frame after the commit that shows the stack.
  const focused = focusTapped();
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (!focused) focusTapped();
      copies.forEach((copy) => copy.remove());
    }),
  );
}
