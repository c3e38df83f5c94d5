import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useRequestLane, type RequestLane } from '../api/requestLane';

/** One card of a shown list and how to load the value it shows; `load` null: the card loads nothing. */
export interface KeptLoad<T> {
  key: string;
  load: (() => Promise<T | null>) | null;
}

interface Entry<T> {
  value: T | undefined;
}

/**
 * What the cards of a list have loaded, kept per card above the list's views: a virtualised list drops a
 * card's view when it scrolls away and makes a new one when it comes back, and the new view shows the value
 * at once instead of asking again. A card's entry is made when it comes into the shown list and dropped
 * when it leaves, so a card that comes back later loads anew. Loads go through the background lane; an
 * answer of null keeps what the card shows, and of overlapping loads of one card the answer that arrives
 * last sets it.
 */
export class KeptLoads<T> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private readonly lane: RequestLane) {}

  /** Follows the shown list; `reload` loads every card of it again. Loads are queued in list order. */
  sync(items: readonly KeptLoad<T>[], reload: boolean): void {
    const shown = new Set(items.map((item) => item.key));
    for (const key of [...this.entries.keys()]) {
      if (shown.has(key)) continue;
      this.entries.delete(key);
      this.notify(key);
    }
    for (const { key, load } of items) {
      let entry = this.entries.get(key);
      const created = entry === undefined;
      if (!entry) {
        entry = { value: undefined };
        this.entries.set(key, entry);
      }
      if (load && (created || reload)) this.start(key, entry, load);
    }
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

  private start(key: string, entry: Entry<T>, load: () => Promise<T | null>): void {
    void this.lane.run(load).then(
      (value) => {
        // A card that left the list meanwhile, or left and came back as a new entry, takes nothing from it.
        if (value === null || this.entries.get(key) !== entry) return;
        entry.value = value;
        this.notify(key);
      },
      () => undefined,
    );
  }

  private notify(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}

const NOT_YET = Symbol('not yet synced');

/**
 * The kept loads of a list that lives as long as the component: synced with every change of the shown
 * list, and loaded again for every card when `stamp` takes a new value.
 */
export function useKeptLoads<T>(items: readonly KeptLoad<T>[], stamp?: unknown): KeptLoads<T> {
  const lane = useRequestLane();
  const [kept] = useState(() => new KeptLoads<T>(lane));
  const lastStamp = useRef<unknown>(NOT_YET);
  useEffect(() => {
    const reload = lastStamp.current !== NOT_YET && lastStamp.current !== stamp;
    lastStamp.current = stamp;
    kept.sync(items, reload);
  }, [kept, items, stamp]);
  return kept;
}

/** One card's kept value; only this card draws again when it arrives. */
export function useKeptValue<T>(kept: KeptLoads<T>, key: string): T | undefined {
  const subscribe = useCallback((listener: () => void) => kept.subscribe(key, listener), [kept, key]);
  const read = useCallback(() => kept.get(key), [kept, key]);
  return useSyncExternalStore(subscribe, read);
}
