import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServerApi } from '../api/useServerApi';
import { useLanguage, useTexts } from '../localisation/language';
import { EmptyState } from '../shell/EmptyState';
import { picturesFor } from '../shell/pictures';
import { pullToRefresh } from '../shell/pullToRefresh';
import { SearchBar } from '../shell/SearchBar';
import { useSafeAreaPadding } from '../shell/useSafeAreaPadding';
import { readAttachments, type Attachment } from './attachment';
import { contentKeys } from './contentKeys';
import { FileCard } from './FileCard';
import { filterUserAttachments } from './filterUserAttachments';
import { USER_ATTACHMENTS_TEXTS } from './texts';

type ListedAttachment = Attachment & { key: string };

// The tabs draw no header: the search field stands this far under the status bar.
const SEARCH_GAP = 16;

/** The customer's own documents, searchable by name, each opened by its card. */
export function UserAttachments() {
  const api = useServerApi();
  const texts = useTexts(USER_ATTACHMENTS_TEXTS);
  const pictures = picturesFor(useLanguage());
  const [attachments, setAttachments] = useState<ListedAttachment[]>([]);
  const [searchText, setSearchText] = useState('');
  const safeArea = useSafeAreaPadding(SEARCH_GAP);

  const load = useCallback(() => {
    void api.getUserAttachments().then((answer) => {
      const received = readAttachments(answer);
      if (received === null) return;
      // Keyed on the whole list, so a card keeps its file (and its probed size) while the search narrows it.
      const keys = contentKeys(received, (attachment) => [attachment.url, attachment.name]);
      setAttachments(received.map((attachment, index) => ({ ...attachment, key: keys[index] })));
    });
  }, [api]);

  useEffect(load, [load]);

  const shown = useMemo(() => filterUserAttachments(attachments, searchText), [attachments, searchText]);

  return (
    <View style={[styles.screen, safeArea]}>
      <SearchBar
        value={searchText}
        onChange={setSearchText}
        placeholder={texts.searchPlaceholder}
        picture={pictures.loupe}
        testID="attachments-search"
      />
      {/* A plain list rather than a virtualised one: a card that scrolled out of a window and back would be a new
          card, probing its size again and showing "0" meanwhile. */}
      <ScrollView
        testID="attachments-list"
        style={styles.list}
        showsVerticalScrollIndicator={false}
        refreshControl={pullToRefresh(load)}
      >
        {shown.map((attachment) => (
          <FileCard key={attachment.key} url={attachment.url} name={attachment.name} />
        ))}
        {shown.length === 0 ? <EmptyState picture={pictures.attach} text={texts.noResults} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
});
