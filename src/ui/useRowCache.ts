import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ViewToken } from 'react-native';

import { useBackgroundQueue } from '../api/useBackgroundQueue';
import { RowCache, type CachedRow, type LoadWhen } from '../lib/rowCache';

const NOT_YET = Symbol('not yet synced');

/**
 * The row cache of a list that lives as long as the component: synced with every change of the shown
 * list, and loaded again for every row when `refreshKey` takes a new value.
 */
export function useRowCache<T>(
  rows: readonly CachedRow<T>[],
  { refreshKey, when = 'listed' }: { refreshKey?: unknown; when?: LoadWhen } = {},
): RowCache<T> {
  const queue = useBackgroundQueue();
  const [cache] = useState(() => new RowCache<T>(queue, when));
  const lastRefreshKey = useRef<unknown>(NOT_YET);
  useEffect(() => {
    const reload = lastRefreshKey.current !== NOT_YET && lastRefreshKey.current !== refreshKey;
    lastRefreshKey.current = refreshKey;
    cache.sync(rows, reload);
  }, [cache, rows, refreshKey]);
  return cache;
}

/** One row's cached value; only this row's card renders again when it arrives. */
export function useCachedValue<T>(cache: RowCache<T>, key: string): T | undefined {
  const subscribe = useCallback((listener: () => void) => cache.subscribe(key, listener), [cache, key]);
  const read = useCallback(() => cache.get(key), [cache, key]);
  return useSyncExternalStore(subscribe, read);
}

/** Tells the cache that this row's card is drawn, for as long as it is. */
export function useDrawnRow(cache: RowCache<unknown>, key: string): void {
  useEffect(() => cache.drawn(key), [cache, key]);
}

/**
 * A list's `onScroll` for rows `pitch` apart: it tells the cache which rows are in view as soon as the list
 * scrolls, before the list has rendered them, so after a jump the first free place already goes to them.
 */
export function useRowsInView(cache: RowCache<unknown> | undefined, pitch: number) {
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!cache) return;
      const top = Math.max(0, nativeEvent.contentOffset.y);
      const first = Math.floor(top / pitch);
      cache.showing(first, Math.max(first, Math.ceil((top + nativeEvent.layoutMeasurement.height) / pitch) - 1));
    },
    [cache, pitch],
  );
  // Without a cache the list need not report its scroll at all.
  return cache ? onScroll : undefined;
}

/**
 * A list's `onViewableItemsChanged` that tells the cache which rows are in view, so their loads go first;
 * for a list whose rows the list only learns as it renders them.
 */
export function useViewableRows(cache: RowCache<unknown> | undefined) {
  // The cache lives as long as the list, so the list keeps one callback, as it must.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      const indexes = viewableItems.flatMap((token) => (token.index === null ? [] : [token.index]));
      if (indexes.length > 0) cache?.showing(Math.min(...indexes), Math.max(...indexes));
    },
    [cache],
  );
  // Without a cache the list need not track which rows are in view at all.
  return cache ? onViewableItemsChanged : undefined;
}
