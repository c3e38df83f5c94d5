import { onSessionExpired } from '../api/sessionExpiry';
import { showToast } from '../ui/toast';

const SESSION_ENDED_TOAST = 'انتهت الجلسة, الرجاء تسجيل الدخول مرة اخرى';

/** An ended session is told as an error toast; the next start asks to sign in. Gives the disconnection. */
export function showToastWhenSessionEnds(): () => void {
  return onSessionExpired(() => showToast('error', SESSION_ENDED_TOAST, undefined, 'session'));
}
