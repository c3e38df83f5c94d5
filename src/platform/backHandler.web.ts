import { createBackHandlerStack } from './backHandlerStack';
import { pageHistory } from './pageHistory';

const stack = createBackHandlerStack((onBack) => {
  const onKey = (event: KeyboardEvent) => {
    // An Escape that a control handled itself, or one that ends a composition in an input method, is not Back.
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (onBack()) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
});

/**
 * Escape closes the topmost registered layer, as Back does on the phone, and so does the browser's Back: each
 * layer stands on an entry of the page's history of its own. When the layer goes and takes the focused control
 * with it, the focus returns to what had it when the layer opened (the button that opened it), so the keyboard
 * goes on from there rather than from the top of the page.
 */
export function addBackHandler(close: () => void): () => void {
  const before = document.activeElement;
  const unregister = stack.register(close);
  const leaveHistory = pageHistory.openLayer(close);
  return () => {
    unregister();
    leaveHistory();
    const focusLost = document.activeElement === null || document.activeElement === document.body;
    if (focusLost && before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
