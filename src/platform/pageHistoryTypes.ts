/** What the page's history tells the stack that renders its places. */
export interface PagePlaceListener {
  /** Back or Forward reached an entry of this stack: its place is to be shown. */
  restore(place: unknown): void;
  /** Back or Forward reached an entry of a stack whose session has ended: `stay` or `leave`. */
  ended(): void;
}

export type HistoryWrite = 'push' | 'replace' | 'newSession';

/**
 * The browser's history, written by the stack: an entry per place (a screen, a tab), one above it for each open
 * layer, and a mark on each entry of the stack that wrote it, so that an entry of an ended session is told apart.
 * The phone has no such history: there every call does nothing.
 */
export interface PageHistory {
  /** The page's address and, when the entry is one of the app's (a reload), the place it holds. */
  start(): { path: string; place: unknown };
  /**
   * The place now on screen: a new entry (`push`), the current one rewritten (`replace`), or the current one
   * rewritten as the first of a new stack (`newSession`), the entries beneath then belonging to an ended one.
   */
  show(place: unknown, path: string, how: HistoryWrite): void;
  listen(listener: PagePlaceListener): () => void;
  /** The stack went back to a screen beneath: the history goes back with it. */
  back(steps: number): void;
  /** The entry of an ended session that was reached shows what is on screen. */
  stay(): void;
  /** Goes back past every entry of the app, as Back does from a phone's first screen. */
  leave(): void;
  /** A layer opened over the place: Back closes it. Call the result when it closes otherwise. */
  openLayer(close: () => void): () => void;
}
