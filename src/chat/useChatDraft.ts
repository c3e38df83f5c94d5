import { useCallback, useState } from 'react';

import { pageSession } from '../platform/pageSession';

const DRAFT_KEY = 'chat-draft';

/** The message being typed, kept for the page's session, so that a reload of the page does not lose it. */
export function useChatDraft(): [string, (text: string) => void] {
  const [text, setText] = useState(() => pageSession.read(DRAFT_KEY) ?? '');
  const change = useCallback((next: string) => {
    setText(next);
    pageSession.write(DRAFT_KEY, next);
  }, []);
  return [text, change];
}
