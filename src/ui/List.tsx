import { useMemo, type ComponentProps, type Ref } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';

import type { RowCache } from '../lib/rowCache';
import { useLanguage } from '../localisation/language';
import { EmptyState } from './EmptyState';
import { LIST_WINDOW, rowsApart, type RowLayout } from './listWindow';
import type { LoadState } from './loadState';
import { LoadStatus } from './LoadStatus';
import { picturesFor, type PictureName } from './pictures';
import { pullToRefresh } from './pullToRefresh';
import { SearchBar } from './SearchBar';
import { useRowsInView, useViewableRows } from './useRowCache';

/** What a list takes over from FlatList as it stands: a window of its own, its padding, its direction. */
type Passed<T> = Pick<
  FlatListProps<T>,
  | 'initialNumToRender'
  | 'maxToRenderPerBatch'
  | 'windowSize'
  | 'inverted'
  | 'ItemSeparatorComponent'
  | 'contentContainerStyle'
>;

type Rows =
  | {
      /** A row's height with the space to the next: the rows are laid out this far apart before they are rendered. */
      pitch: number;
      rowLayout?: never;
    }
  | {
      /** For rows of varying height: where each row lies, estimated from what it holds. */
      rowLayout(data: unknown, index: number): RowLayout;
      pitch?: never;
    };

type States =
  | {
      /** Where the list's load stands; an empty list shows loading, failure or its empty state by it. */
      load: LoadState;
      /** The picture and line of an answer that holds nothing (or a search that finds nothing). */
      empty: { picture: PictureName; text: string; top?: number };
    }
  | { load?: never; empty?: never };

type Props<T> = Passed<T> &
  Rows &
  States & {
    /** Names the list ("home" gives "home-list") and its search field ("home-search"). */
    name: string;
    ref?: Ref<FlatList<T>>;
    rows: readonly T[];
    rowKey(row: T, index: number): string;
    renderRow: ListRenderItem<T>;
    /** Without it the list has no pull-to-refresh. */
    onRefresh?(): void;
    /** The tab's search field above the list, where it has one, with the magnifying glass. */
    search?: Omit<ComponentProps<typeof SearchBar>, 'picture' | 'testID'>;
    /** The cache of the cards' own loads, told which rows are in view so theirs go first. */
    rowsInView?: RowCache<unknown>;
  };

/**
 * The list of a main tab: the search field where the tab has one, then the virtualised list of its cards
 * with a window a few screens deep, rows at a fixed pitch or at the places a tab estimates for them, and,
 * where the tab has them, pull-to-refresh and, while there is no card, what the load has come to. Each tab
 * brings only its rows and its rules.
 */
export function List<T>({
  name,
  ref,
  rows,
  rowKey,
  renderRow,
  pitch,
  rowLayout,
  onRefresh,
  load,
  empty,
  search,
  rowsInView,
  ...passed
}: Props<T>) {
  const fixedLayout = useMemo(() => (pitch === undefined ? undefined : rowsApart(pitch)), [pitch]);
  // At a fixed pitch the rows in view are known from the scroll alone, before the list renders them; rows
  // of varying height are known once the list has laid them out.
  const onScroll = useRowsInView(pitch === undefined ? undefined : rowsInView, pitch ?? 1);
  const onViewableItemsChanged = useViewableRows(pitch === undefined ? rowsInView : undefined);
  const pictures = picturesFor(useLanguage());
  return (
    <>
      {search ? <SearchBar {...search} picture={pictures.loupe} testID={`${name}-search`} /> : null}
      <FlatList
        ref={ref}
        testID={`${name}-list`}
        style={styles.list}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListEmptyComponent={
          load === undefined ? null : (
            <LoadStatus
              state={load}
              empty={<EmptyState picture={pictures[empty.picture]} text={empty.text} top={empty.top} />}
              top={empty.top}
            />
          )
        }
        showsVerticalScrollIndicator={false}
        refreshControl={onRefresh ? pullToRefresh(onRefresh) : undefined}
        onScroll={onScroll}
        onViewableItemsChanged={onViewableItemsChanged}
        getItemLayout={fixedLayout ?? rowLayout}
        {...LIST_WINDOW}
        {...passed}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
