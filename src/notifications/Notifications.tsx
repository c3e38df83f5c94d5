import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useServerApi } from '../api/useServerApi';
import { rowKeys } from '../lib/rowKeys';
import { useLanguage, useTexts } from '../localisation/language';
import { EmptyState } from '../ui/EmptyState';
import { LIST_WINDOW, rowsApart } from '../ui/listWindow';
import { picturesFor } from '../ui/pictures';
import { pullToRefresh } from '../ui/pullToRefresh';
import { useSafeAreaPadding } from '../ui/useSafeAreaPadding';
import { NotificationCard } from './NotificationCard';
import { readNotifications, type NotificationItem } from './notificationItem';
import { NOTIFICATIONS_TEXTS } from './texts';

// The tab has no title: the list begins this far under the status bar.
const LIST_TOP = 70;
// The empty tab's picture sits lower here than on the other tabs.
const EMPTY_TOP = 100;
const GAP = 5;
// A notification whose texts take one line each, and the gap under it.
const NOTIFICATION_CARD_HEIGHT = 62;
const notificationRows = rowsApart(NOTIFICATION_CARD_HEIGHT + GAP);

/** The customer's notifications in the server's order; fetched when first shown and on each pull-down only. */
export function Notifications() {
  const api = useServerApi();
  const language = useLanguage();
  const texts = useTexts(NOTIFICATIONS_TEXTS);
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const safeArea = useSafeAreaPadding(LIST_TOP);

  const load = useCallback(() => {
    void api.getNotifications().then((answer) => {
      const received = readNotifications(answer);
      if (received !== null) setNotifications(received);
    });
  }, [api]);

  useEffect(load, [load]);

  const keys = useMemo(
    () => rowKeys(notifications, (item) => [item.title, item.body, item.dateadded]),
    [notifications],
  );

  return (
    // The offset sits on a frame of its own: the browser build copies a refreshable list's style onto the
    // refresh wrapper as well, which would double a margin on the list.
    <View style={[styles.tab, safeArea]}>
      <FlatList
        testID="notifications-list"
        style={styles.list}
        data={notifications}
        // One key per notification, index for index.
        keyExtractor={(_, index) => keys[index]!}
        renderItem={({ item }) => <NotificationCard {...item} />}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={
          <EmptyState picture={picturesFor(language).notification} text={texts.empty} top={EMPTY_TOP} />
        }
        showsVerticalScrollIndicator={false}
        refreshControl={pullToRefresh(load)}
        getItemLayout={notificationRows}
        {...LIST_WINDOW}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  list: { flex: 1 },
  gap: { height: GAP },
});
