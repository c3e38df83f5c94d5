// The client only reports that the server ended the session; telling the customer is the root's business.

type Listener = () => void;

let listener: Listener | null = null;

/** The root connects what the customer is told; the returned function disconnects it again. */
export function onSessionExpired(next: Listener): () => void {
  listener = next;
  return () => {
    if (listener === next) listener = null;
  };
}

/** Called once per answer that ended the session, after the token has been emptied. */
export function reportSessionExpired(): void {
  listener?.();
}
