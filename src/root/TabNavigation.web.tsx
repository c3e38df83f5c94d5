import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UnreadBadge } from '../chat/UnreadBadge';
import { useUnreadChat } from '../chat/useUnreadChat';
import { useTexts } from '../localisation/language';
import { InTabScreenContext } from '../ui/inTabScreen';
import { noNarrowerThanContent } from '../ui/intrinsicWidth';
import { IsFocusedContext } from '../ui/isFocused';
import { colours } from '../ui/theme';
import { TabPlaceContext } from './tabPlace';
import {
  TAB_LABELS,
  TAB_ORDER,
  TAB_SCREENS,
  TAB_TINT,
  TabIcon,
  TabLabel,
  usePushRegistration,
  type TabName,
} from './tabs';

const ICON_SIZE = 24;
const BAR_HEIGHT = 49;
// The tabs in two pairs: where four labels side by side do not fit (a narrow window, large text), the second
// pair moves under the first and the bar takes two rows of two.
const TAB_PAIRS = [TAB_ORDER.slice(0, 2), TAB_ORDER.slice(2)];

/**
 * The signed-in customer's four tabs in the browser: a plain tab bar under the tabs' screens, as the browser's
 * stack is a plain stack, so the first tab needs no navigation library. A tab's screen is created when its tab
 * is first selected and kept afterwards; each creation of the tabs registers the device for push anew.
 */
export function TabNavigation() {
  const labels = useTexts(TAB_LABELS);
  const insets = useContext(SafeAreaInsetsContext);
  // The stack keeps the tab in front for the page's history; alone (in a test) the tabs keep it themselves.
  const place = useContext(TabPlaceContext);
  const [own, setOwn] = useState<TabName>('HomeTab');
  const selected = place?.tab ?? own;
  const select = place?.select ?? setOwn;
  const [created, setCreated] = useState<ReadonlySet<TabName>>(() => new Set([selected]));
  const unread = useUnreadChat(selected === 'Chat');
  usePushRegistration();

  // Created when first selected, also by Back, Forward or the address of a reload.
  if (!created.has(selected)) setCreated(new Set([...created, selected]));

  return (
    <View style={styles.tabs}>
      <View style={styles.scenes}>
        <InTabScreenContext.Provider value>
          {TAB_ORDER.filter((tab) => created.has(tab)).map((tab) => {
            const Screen = TAB_SCREENS[tab];
            return (
              <View key={tab} style={[styles.scene, tab !== selected && styles.behind]}>
                <IsFocusedContext.Provider value={tab === selected}>
                  <Screen />
                </IsFocusedContext.Provider>
              </View>
            );
          })}
        </InTabScreenContext.Provider>
      </View>
      <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]}>
        {TAB_PAIRS.map((pair) => (
          <View key={pair.join()} style={styles.pair}>
            {pair.map((tab) => {
              const tint = tab === selected ? TAB_TINT.selected : TAB_TINT.other;
              return (
                <Pressable
                  key={tab}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: tab === selected }}
                  accessibilityLabel={tab === 'Chat' ? unread.label(labels[tab]) : labels[tab]}
                  onPress={() => select(tab)}
                  style={styles.tab}
                >
                  <View>
                    <TabIcon tab={tab} color={tint} size={ICON_SIZE} />
                    {tab === 'Chat' ? <UnreadBadge count={unread.count} /> : null}
                  </View>
                  <TabLabel tab={tab} color={tint} />
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
  scenes: { flex: 1 },
  scene: StyleSheet.absoluteFill,
  // Out of sight a tab stays laid out, keeping its scroll place, but neither the keyboard's focus nor a screen
  // reader may reach into it. A style of the page alone, which the phone's style types do not know.
  behind: { visibility: 'hidden' } as ViewStyle,
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colours.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
  },
  pair: { flexGrow: 1, flexBasis: '50%', flexDirection: 'row', ...noNarrowerThanContent },
  tab: {
    flexGrow: 1,
    flexBasis: 0,
    ...noNarrowerThanContent,
    minHeight: BAR_HEIGHT,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
