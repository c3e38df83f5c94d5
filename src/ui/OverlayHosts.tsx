import { ConfirmDialogHost } from './ConfirmDialogHost';
import { ToastHost } from './ToastHost';

/** What the root renders above every screen: the confirmation the browser has none of, and the toasts. */
export function OverlayHosts() {
  return (
    <>
      <ConfirmDialogHost />
      <ToastHost />
    </>
  );
}
