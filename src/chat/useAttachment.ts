import { useState } from 'react';

import { textField, type ApiAnswer } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import { platform } from '../platform';

/** An uploaded file waiting for the next send; it exists while `url` is non-empty. */
export interface PendingFile {
  url: string;
  name: string;
}

export const NO_FILE: PendingFile = { url: '', name: '' };

/** The attach menu, its two pickers with the upload, and the file they leave waiting to be sent. */
export function useAttachment() {
  const api = useServerApi();
  const [pending, setPending] = useState<PendingFile>(NO_FILE);
  const [busy, setBusy] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);

  const uploaded = (answer: ApiAnswer) => {
    platform().log.info('File uploaded successfully:', answer);
    const url = textField(answer, 'url');
    // A refusal carries no address: nothing is left waiting, not even an earlier file.
    setPending(url ? { url, name: textField(answer, 'name') ?? '' } : NO_FILE);
    setBusy(false);
    setMenuOpen(false);
  };

  const pickImage = async () => {
    setBusy(true);
    try {
      const picked = await platform().pickers.pickMedia();
      const answer = picked ? await api.uploadFile(picked) : null;
      if (answer) uploaded(answer);
      else setBusy(false);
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
    const answer = await api.uploadFile(picked);
    if (answer) uploaded(answer);
    else fileFailed(new Error('The upload gave no result'));
  };

  return {
    pending,
    busy,
    menuOpen,
    toggleMenu: () => {
      if (!busy) setMenuOpen((open) => !open);
    },
    closeMenu: () => setMenuOpen(false),
    clearPending: () => setPending(NO_FILE),
    pickImage,
    uploadaFile,
  };
}
