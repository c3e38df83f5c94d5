import { useMemo, type ComponentType, type ComponentProps } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { RowCache } from '../lib/rowCache';
import { useLanguage } from '../localisation/language';
import { EmptyState } from './EmptyState';
import { LIST_WINDOW, rowsApart } from './listWindow';
import type { LoadState } from './loadState';
import { LoadStatus } from './LoadStatus';
import { picturesFor, type PictureName } from './pictures';
import { pullToRefresh } from './pullToRefresh';
import { SearchBar } from './SearchBar';
import { useRowsInView } from './useRowCache';

interface Props<T> {
  /** Names the list ("home" gives "home-list") and its search field ("home-search"). */
  name: string;
  rows: readonly T[];
  rowKey(row: T, index: number): string;
  renderRow: ListRenderItem<T>;
  /** A row's height with the space to the next: the rows are laid out this far apart before they are drawn. */
  pitch: number;
  onRefresh(): void;
  /** Where the list's load stands; an empty list shows loading, failure or its empty state by it. */
  load: LoadState;
  /** The picture and line of an answer that holds nothing (or a search that finds nothing). */
  empty: { picture: PictureName; text: string; top?: number };
  /** The tab's search field above the list, where it has one, with the magnifying glass. */
  search?: Omit<ComponentProps<typeof SearchBar>, 'picture' | 'testID'>;
  /** The cache of the cards' own loads, told which rows are in view so theirs go first. */
  rowsInView?: RowCache<unknown>;
  initialNumToRender?: number;
  ItemSeparatorComponent?: ComponentType;
}

/**
 * The list of a main tab: the search field where the tab has one, then the virtualised list of its cards
 * with a window a few screens deep, rows at a fixed pitch, pull-to-refresh, and, while there is no card,
 * what the load has come to. Each tab brings only its rows and its rules.
 */
export function List<T>({
  name,
  rows,
  rowKey,
  renderRow,
  pitch,
  onRefresh,
  load,
  empty,
  search,
  rowsInView,
  initialNumToRender,
  ItemSeparatorComponent,
}: Props<T>) {
  const layout = useMemo(() => rowsApart(pitch), [pitch]);
  const onScroll = useRowsInView(rowsInView, pitch);
  const pictures = picturesFor(useLanguage());
  const emptyState = <EmptyState picture={pictures[empty.picture]} text={empty.text} top={empty.top} />;
  return (
    <>
      {search ? <SearchBar {...search} picture={pictures.loupe} testID={`${name}-search`} /> : null}
      <FlatList
        testID={`${name}-list`}
        style={styles.list}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ItemSeparatorComponent={ItemSeparatorComponent}
        ListEmptyComponent={<LoadStatus state={load} empty={emptyState} top={empty.top} />}
        showsVerticalScrollIndicator={false}
        refreshControl={pullToRefresh(onRefresh)}
        onScroll={onScroll}
        getItemLayout={layout}
        {...LIST_WINDOW}
        initialNumToRender={initialNumToRender ?? LIST_WINDOW.initialNumToRender}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
