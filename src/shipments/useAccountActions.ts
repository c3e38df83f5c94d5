import { isSuccess } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import { useTexts } from '../localisation/language';
import { platform } from '../platform';
import { loggedDeviceState } from '../platform/deviceState';
import { removeDownloadedDocuments } from '../platform/downloadedDocuments';
import type { StackNavigation } from '../ui/routes';
import { showToast } from '../ui/toast';
import { DELETE_FAILED, HOME_TEXTS } from './homeTexts';

/** Sign-out and account deletion from the account menu; both end on the sign-in screen. */
export function useAccountActions(navigation: StackNavigation) {
  const api = useServerApi();
  const texts = useTexts(HOME_TEXTS);

  async function signOut(): Promise<void> {
    const answer = await api.logout();
    // Without an answer the client keeps the token; left stored, the sign-in screen would send the
    // customer straight back here, so the device forgets it all the same.
    if (answer === null) await loggedDeviceState.forget('session');
    removeDownloadedDocuments();
    navigation.replace('Login');
  }

  async function confirmDeleteAccount(): Promise<void> {
    const answer = await api.DeleteAccount();
    if (!isSuccess(answer)) {
      showToast('error', DELETE_FAILED.firstLine, DELETE_FAILED.secondLine, 'account');
      return;
    }
    await loggedDeviceState.forget('session');
    removeDownloadedDocuments();
    navigation.replace('Login');
  }

  function handleDeleteAccount(): void {
    platform().dialogs.confirm({
      title: texts.confirmTitle,
      message: texts.confirmMessage,
      cancelText: texts.cancel,
      confirmText: texts.confirmDelete,
      onConfirm: () => void confirmDeleteAccount(),
    });
  }

  return { signOut, handleDeleteAccount };
}
