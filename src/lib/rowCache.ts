import type { BackgroundQueue } from './backgroundQueue';

/** One row of a shown list and how to load the value its card shows; `load` null: the card loads nothing. */
export interface CachedRow<T> {
  key: string;
  load: (() => Promise<T | null>) | null;
}

/** When a row's load is made: as soon as the row is in the shown list, or only once its card is drawn. */
export type LoadWhen = 'listed' | 'drawn';

interface Entry<T> {
  value: T | undefined;
  load: (() => Promise<T | null>) | null;
  /** Whether this entry's load for the current refresh has been asked for. */
  asked: boolean;
}

// Ranks in the queue: the rows in view, then the next screen in the scroll direction, then the rest, each
// band nearest the view first.
const BAND = 1_000_000_000;
const IN_VIEW = 0;
const NEXT_SCREEN = 1;
const ELSEWHERE = 2;

/**
 * What the cards of a list have loaded, kept per row above the list's views: a virtualised list drops a
 * card's view when it scrolls away and makes a new one when it comes back, and the new view shows the value
 * at once instead of asking again. A row's entry is made when it comes into the shown list and dropped when
 * it leaves, so a row that comes back later loads anew. Loads go through the background queue, ranked by
 * the part of the list in view (see `showing`); an answer of null keeps what the card shows, and of
 * overlapping loads of one row the answer that arrives last sets it.
 */
export class RowCache<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly listeners = new Map<string, Set<() => void>>();
  /** How many views of each row are drawn; kept apart from the entries, since a card may be drawn first. */
  private readonly drawnRows = new Map<string, number>();
  private readonly positions = new Map<string, number>();
  private view = { first: 0, last: 0, down: true };

  constructor(
    private readonly queue: BackgroundQueue,
    private readonly when: LoadWhen = 'listed',
  ) {}

  /** Follows the shown list; `reload` loads every row again (a drawn-only row once it is drawn). */
  sync(rows: readonly CachedRow<T>[], reload: boolean): void {
    this.positions.clear();
    rows.forEach((row, index) => this.positions.set(row.key, index));
    for (const key of [...this.entries.keys()]) {
      if (this.positions.has(key)) continue;
      this.entries.delete(key);
      this.notify(key);
    }
    for (const { key, load } of rows) {
      let entry = this.entries.get(key);
      if (!entry) {
        entry = { value: undefined, load, asked: false };
        this.entries.set(key, entry);
      }
      entry.load = load;
      if (reload) entry.asked = false;
      this.askIfDue(key, entry);
    }
  }

  /** A card of the row is drawn; the returned function says its view is gone. */
  drawn(key: string): () => void {
    this.drawnRows.set(key, (this.drawnRows.get(key) ?? 0) + 1);
    const entry = this.entries.get(key);
    if (entry) this.askIfDue(key, entry);
    return () => {
      const count = (this.drawnRows.get(key) ?? 1) - 1;
      if (count > 0) this.drawnRows.set(key, count);
      else this.drawnRows.delete(key);
    };
  }

  /** The rows from index `first` to `last` of the shown list are in view. */
  showing(first: number, last: number): void {
    const down = first === this.view.first ? this.view.down : first > this.view.first;
    this.view = { first: Math.min(first, last), last: Math.max(first, last), down };
  }

  get(key: string): T | undefined {
    return this.entries.get(key)?.value;
  }

  subscribe(key: string, listener: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  private askIfDue(key: string, entry: Entry<T>): void {
    const { load } = entry;
    if (!load || entry.asked || (this.when === 'drawn' && !this.drawnRows.has(key))) return;
    entry.asked = true;
    void this.queue.run(load, { rank: () => this.rank(key), owner: entry }).then(
      (value) => {
        // A row that left the list meanwhile, or left and came back as a new entry, takes nothing from it.
        if (value === null || this.entries.get(key) !== entry) return;
        entry.value = value;
        this.notify(key);
      },
      () => undefined,
    );
  }

  private rank(key: string): number {
    const index = this.positions.get(key);
    // A row no longer listed still makes its load, after every listed one; its answer is not kept.
    if (index === undefined) return ELSEWHERE * BAND + BAND - 1;
    const { first, last, down } = this.view;
    const screen = last - first + 1;
    const distance = index < first ? first - index : index > last ? index - last : 0;
    const ahead = down ? index > last && index <= last + screen : index < first && index >= first - screen;
    const band = distance === 0 ? IN_VIEW : ahead ? NEXT_SCREEN : ELSEWHERE;
    return band * BAND + Math.min(distance, BAND - 1);
  }

  private notify(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}
