import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServerApi } from '../api/useServerApi';
import { rowKeys } from '../lib/rowKeys';
import { useTexts } from '../localisation/language';
import { List } from '../ui/List';
import { useLoadState } from '../ui/loadState';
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

/** The customer's notifications in the server's order; fetched when first shown and on each pull-down only. */
export function Notifications() {
  const api = useServerApi();
  const texts = useTexts(NOTIFICATIONS_TEXTS);
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const safeArea = useSafeAreaPadding(LIST_TOP);
  const { state: loadState, started, settled } = useLoadState();

  const load = useCallback(() => {
    started();
    void api.getNotifications().then((answer) => {
      const received = readNotifications(answer);
      settled(received !== null);
      if (received !== null) setNotifications(received);
    });
  }, [api, started, settled]);

  useEffect(load, [load]);

  const keys = useMemo(
    () => rowKeys(notifications, (item) => [item.title, item.body, item.dateadded]),
    [notifications],
  );

  return (
    // The offset sits on a frame of its own: the browser build copies a refreshable list's style onto the
    // refresh wrapper as well, which would double a margin on the list.
    <View style={[styles.tab, safeArea]}>
      <List
        name="notifications"
        rows={notifications}
        // One key per notification, index for index.
        rowKey={(_, index) => keys[index]!}
        renderRow={({ item }) => <NotificationCard {...item} />}
        ItemSeparatorComponent={Gap}
        pitch={NOTIFICATION_CARD_HEIGHT + GAP}
        onRefresh={load}
        load={loadState}
        empty={{ picture: 'notification', text: texts.empty, top: EMPTY_TOP }}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  gap: { height: GAP },
});
