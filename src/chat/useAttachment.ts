import { useEffect, useRef, useState } from 'react';

import { textField, type ApiAnswer, type ApiResult } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import { useTransferProgress } from '../attachments/transferProgress';
import { withoutQuery } from '../lib/withoutQuery';
import { useTexts } from '../localisation/language';
import { platform, type PickedFile } from '../platform';
import { showToast } from '../ui/toast';
import { CHAT_TEXTS } from './texts';

/** An uploaded file waiting for the next send; it exists while `url` is non-empty. */
export interface PendingFile {
  url: string;
  name: string;
}

const NO_FILE: PendingFile = { url: '', name: '' };

/** The upload answer as the debug log may show it: its file address without query or fragment. */
function loggedAnswer(answer: ApiAnswer): ApiAnswer {
  const url = textField(answer, 'url');
  return url === undefined ? answer : { ...answer, url: withoutQuery(url) };
}

/** The attach menu, its two pickers with the upload, and the file they leave waiting to be sent. */
export function useAttachment() {
  const api = useServerApi();
  const texts = useTexts(CHAT_TEXTS);
  const [pending, setPending] = useState<PendingFile>(NO_FILE);
  /** The picked file whose upload failed, kept so that the customer can send it again without picking. */
  const [failed, setFailed] = useState<PickedFile | null>(null);
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  /** The name of the file being uploaded, shown with its progress in the pending row. */
  const [uploadingName, setUploadingName] = useState<string | null>(null);
  const progress = useTransferProgress();
  const running = useRef(new Set<AbortController>());
  // The tab goes with the main tabs (a sign-out): an upload it started has no one left to wait for it.
  useEffect(() => {
    const uploads = running.current;
    return () => uploads.forEach((controller) => controller.abort());
  }, []);

  /** Uploads with progress; `cancelled` when the customer dropped the file meanwhile. */
  const upload = async (picked: PickedFile): Promise<{ answer: ApiResult; cancelled: boolean }> => {
    const controller = new AbortController();
    running.current.add(controller);
    setFailed(null);
    progress.clear();
    setUploadingName(picked.name);
    try {
      const answer = await api.uploadFile(picked, { signal: controller.signal, onProgress: progress.report });
      return { answer, cancelled: controller.signal.aborted };
    } finally {
      running.current.delete(controller);
      if (running.current.size === 0) {
        setUploadingName(null);
        progress.clear();
      }
    }
  };

  const uploaded = (answer: ApiAnswer, picked: PickedFile) => {
    platform().log.info('File uploaded successfully:', loggedAnswer(answer));
    const url = textField(answer, 'url');
    // A refusal carries no address: nothing is left waiting, not even an earlier file; the customer is told
    // why, in the server's words where it gave some, and keeps the file to try again.
    setPending(url ? { url, name: textField(answer, 'name') ?? '' } : NO_FILE);
    if (!url) uploadFailed(picked, textField(answer, 'msg'));
    setBusy(false);
    setMenuOpen(false);
  };

  // A lost connection used to end the progress row without a word: the customer is told, and keeps the file.
  const uploadFailed = (picked: PickedFile, reason?: string) => {
    showToast('error', reason || texts.uploadFailed, undefined, 'chat');
    setFailed(picked);
  };

  const pickImage = async () => {
    setBusy(true);
    try {
      const picked = await platform().pickers.pickMedia();
      if (!picked) {
        setBusy(false);
        return;
      }
      const { answer, cancelled } = await upload(picked);
      if (answer) uploaded(answer, picked);
      else {
        setBusy(false);
        if (!cancelled) uploadFailed(picked);
      }
    } catch {
      // A failed picture pick only ends the busy indicator; the menu stays for another try.
      setBusy(false);
    }
  };

  const fileFailed = (error: unknown) => {
    platform().log.error('Error picking file:', error);
    setBusy(false);
    setMenuOpen(false);
  };

  const uploadaFile = async () => {
    setBusy(true);
    let picked;
    try {
      picked = await platform().pickers.pickDocument();
    } catch (error) {
      fileFailed(error);
      return;
    }
    if (!picked) {
      setBusy(false);
      return;
    }
    const { answer, cancelled } = await upload(picked);
    if (answer) uploaded(answer, picked);
    // Dropping the file is the customer's choice, not a failure.
    else if (cancelled) setBusy(false);
    else {
      fileFailed(new Error('The upload gave no result'));
      uploadFailed(picked);
    }
  };

  const retry = async () => {
    if (!failed) return;
    setBusy(true);
    const { answer, cancelled } = await upload(failed);
    if (answer) uploaded(answer, failed);
    else {
      setBusy(false);
      if (!cancelled) uploadFailed(failed);
    }
  };

  return {
    pending,
    busy,
    menuOpen,
    /** The upload under way, for the pending row; null when none runs. */
    uploading: uploadingName === null ? null : { name: uploadingName, progress: progress.progress },
    /** The name of the file whose upload failed and can be tried again; null when there is none. */
    failedName: failed?.name ?? null,
    retry,
    toggleMenu: () => {
      if (!busy) setMenuOpen((open) => !open);
    },
    closeMenu: () => setMenuOpen(false),
    /** After a send: the file went along; an upload still running goes on and leaves its file pending. */
    clearPending: () => setPending(NO_FILE),
    /** The delete control: drops the pending file and stops any upload still running. */
    removePending: () => {
      for (const controller of running.current) controller.abort();
      setPending(NO_FILE);
      setFailed(null);
    },
    pickImage,
    uploadaFile,
  };
}
