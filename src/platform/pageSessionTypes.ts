/** Texts kept for the page's session only (a reload keeps them, a new tab does not), and never past a sign-out. */
export interface PageSession {
  read(key: string): string | null;
  /** An empty text removes the key. */
  write(key: string, value: string): void;
  /** Forgets everything kept: the session they were kept for has ended. */
  clear(): void;
}
