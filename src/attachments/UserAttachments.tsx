import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useServerApi } from '../api/useServerApi';
import { rowKeys } from '../lib/rowKeys';
import { useTexts } from '../localisation/language';
import { List } from '../ui/List';
import { useLoadState } from '../ui/loadState';
import { colours } from '../ui/theme';
import { useRowCache } from '../ui/useRowCache';
import { useSafeAreaPadding } from '../ui/useSafeAreaPadding';
import { readAttachments, type Attachment } from './attachment';
import { CachedSize } from './CachedSize';
import { FileCard } from './FileCard';
import { filterUserAttachments } from './filterUserAttachments';
import { USER_ATTACHMENTS_TEXTS } from './texts';
import { sizeProbe } from './useFileSize';

type ListedAttachment = Attachment & { key: string };

// The tabs show no header: the search field stands this far under the status bar.
const SEARCH_GAP = 16;
// A file card whose name takes one line, and its margins.
const FILE_CARD_PITCH = 78;

/** The customer's own documents, searchable by name, each opened by its card. */
export function UserAttachments() {
  const api = useServerApi();
  const texts = useTexts(USER_ATTACHMENTS_TEXTS);
  const [attachments, setAttachments] = useState<ListedAttachment[]>([]);
  const [searchText, setSearchText] = useState('');
  const [refreshCount, setRefreshCount] = useState(0);
  const safeArea = useSafeAreaPadding(SEARCH_GAP);
  const { state: loadState, started, settled } = useLoadState();

  const load = useCallback(() => {
    started();
    void api.getUserAttachments().then((answer) => {
      const received = readAttachments(answer);
      settled(received !== null);
      if (received === null) return;
      // Keyed on the whole list, so a card keeps its file (and its probed size) while the search narrows it.
      const keys = rowKeys(received, (attachment) => [attachment.url, attachment.name]);
      // One key per attachment, index for index.
      setAttachments(received.map((attachment, index) => ({ ...attachment, key: keys[index]! })));
      setRefreshCount((count) => count + 1);
    });
  }, [api, started, settled]);

  useEffect(load, [load]);

  const shown = useMemo(() => filterUserAttachments(attachments, searchText), [attachments, searchText]);
  // Each card's size is probed once it is rendered and cached while it stays in the shown list, so scrolling
  // probes nothing twice; every list the server sends probes again as its cards are rendered.
  const sizes = useRowCache(
    useMemo(() => shown.map((item) => sizeProbe(item.key, item.url)), [shown]),
    { refreshKey: refreshCount, when: 'drawn' },
  );

  const renderCard: ListRenderItem<ListedAttachment> = useCallback(
    ({ item }) => (
      <CachedSize sizes={sizes} cardKey={item.key}>
        <FileCard url={item.url} name={item.name} />
      </CachedSize>
    ),
    [sizes],
  );

  return (
    <View style={[styles.screen, safeArea]}>
      <List
        name="attachments"
        search={{ value: searchText, onChange: setSearchText, placeholder: texts.searchPlaceholder }}
        rows={shown}
        rowKey={cardKey}
        renderRow={renderCard}
        pitch={FILE_CARD_PITCH}
        onRefresh={load}
        load={loadState}
        empty={{ picture: 'attach', text: texts.noResults }}
        rowsInView={sizes}
      />
    </View>
  );
}

const cardKey = (item: ListedAttachment) => item.key;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.surface },
});
