import { APP_SHELL_ATTRIBUTE, STARTING_SIGN, TAPPED_ENTRY_ATTRIBUTE } from './appShellMark';

/**
 * Gives the page's app shell up to the app's own sign-in screen, once the app shows its first screen. The shell
 * lets every touch through to the screen beneath it, so it may stay on top a moment: two frames, in which the
 * app's pictures, given their addresses an effect after their first render, are painted. The sign that the app is
 * starting goes at once, and the entry the customer tapped on the shell gets the focus in the app's screen, which
 * has its entries in the same order.
 */
export function removeAppShell(): void {
  const parts = document.querySelectorAll(`[${APP_SHELL_ATTRIBUTE}]`);
  if (parts.length === 0) return;
  document.querySelector(`[${APP_SHELL_ATTRIBUTE}="${STARTING_SIGN}"]`)?.remove();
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
      parts.forEach((part) => part.remove());
    }),
  );
}
