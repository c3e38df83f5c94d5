import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { ResetPassword } from '../account/ResetPassword';
import { useServerApi } from '../api/useServerApi';
import { boundedText } from '../lib/boundedText';
import type { RowCache } from '../lib/rowCache';
import { useLanguage, useTexts, type Language } from '../localisation/language';
import { leftToRightRow } from '../localisation/readingOrder';
import { platform } from '../platform';
import { AppText } from '../ui/AppText';
import { useBusyLabel } from '../ui/busyLabel';
import { List } from '../ui/List';
import { picturesFor } from '../ui/pictures';
import { useStackNavigation } from '../ui/routes';
import { colours, fontSizes } from '../ui/theme';
import { useCachedValue } from '../ui/useRowCache';
import { useSafeAreaPadding } from '../ui/useSafeAreaPadding';
import { AccountMenu } from './AccountMenu';
import { cardKeys } from './cardKeys';
import { filterOrders } from './filterOrders';
import { HOME_TEXTS } from './homeTexts';
import { OrderCard } from './OrderCard';
import { OrderDetails } from './OrderDetails';
import type { Order, OrderId } from './records';
import { useAccountActions } from './useAccountActions';
import { useHomeData } from './useHomeData';
import { useShipmentStatuses } from './useShipmentStatuses';

const HEADER_HEIGHT = 64;
const RANDOMNUM_RANGE = 5000;
// A shipment card with one line to each text, and its margins.
const ORDER_CARD_PITCH = 204;

interface ShownOrder {
  order: Order;
  key: string;
}

/**
 * The customer's shipments: greeting, account menu, search, one card per shipment and the details overlay.
 *
 * The list is virtualised, so only the cards near the screen exist as views; the statuses are kept per
 * shipment above it, so a card scrolled away and back shows its status at once and asks nothing again.
 */
export function HomeTab() {
  // The stack around the tabs, not the tabs' own navigator: sign-out and deletion leave the tabs.
  const navigation = useStackNavigation();
  const api = useServerApi();
  const language = useLanguage();
  const texts = useTexts(HOME_TEXTS);
  const pictures = picturesFor(language);
  const safeArea = useSafeAreaPadding();
  const { height: screenHeight } = useWindowDimensions();

  const [searchText, setSearchText] = useState('');
  const [selectedOrder, setSelectedOrder] = useState<OrderId>(0);
  const [detailsVisible, setDetailsVisible] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [passwordForced, setPasswordForced] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [randomnum, setRandomnum] = useState(0);
  // The menu hangs under the header, which grows when large text makes the greeting wrap.
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT);

  const askForPasswordChange = useCallback(() => {
    setPasswordForced(false);
    setPasswordVisible(true);
  }, []);
  const demandPasswordChange = useCallback(() => {
    setPasswordForced(true);
    setPasswordVisible(true);
  }, []);
  const { user, userAnswered, orders, ordersLoad, load } = useHomeData(demandPasswordChange);
  const busyLabel = useBusyLabel();
  const { signOut, handleDeleteAccount } = useAccountActions(navigation);

  const shown = useMemo(() => filterOrders(orders, searchText), [orders, searchText]);
  const keys = useMemo(() => cardKeys(shown), [shown]);
  const statuses = useShipmentStatuses(api, shown, keys, randomnum);
  // One key per shown order, index for index.
  const rows = useMemo(() => shown.map((order, index): ShownOrder => ({ order, key: keys[index]! })), [shown, keys]);

  const renderRow: ListRenderItem<ShownOrder> = useCallback(
    ({ item }) => (
      <OrderRow
        order={item.order}
        cardKey={item.key}
        statuses={statuses}
        onSelect={setSelectedOrder}
        onOpen={setDetailsVisible}
      />
    ),
    [statuses],
  );

  const refresh = () => {
    load();
    // A repeated value would leave the cards as they are, so a draw equal to the current one moves on by one.
    const drawn = platform().random.wholeNumberBelow(RANDOMNUM_RANGE);
    setRandomnum(drawn === randomnum ? (drawn + 1) % RANDOMNUM_RANGE : drawn);
  };

  return (
    <View style={[styles.tab, safeArea]}>
      {/* The same arrangement in both languages: menu on the left, greeting and picture on the right. */}
      <HeaderRow language={language} onHeight={setHeaderHeight}>
        <Pressable
          testID="home-menu"
          accessibilityRole="button"
          accessibilityLabel={texts.menu}
          aria-expanded={menuOpen}
          style={styles.menu}
          onPress={() => setMenuOpen((open) => !open)}
        >
          <Image source={pictures.dots} style={styles.dots} />
        </Pressable>
        {userAnswered ? (
          <AppText testID="greeting" style={styles.greeting}>
            {boundedText(texts.greeting + (user.name ?? ''))}
          </AppText>
        ) : (
          // A quiet bar where the greeting will stand, rather than a greeting without a name.
          <View
            testID="greeting-placeholder"
            style={styles.greetingSlot}
            accessibilityRole="progressbar"
            accessibilityLabel={busyLabel}
          >
            <View style={styles.greetingPlaceholder} />
          </View>
        )}
        <Image source={pictures.profile} style={styles.profile} />
      </HeaderRow>
      <List
        name="home"
        search={{ value: searchText, onChange: setSearchText, placeholder: texts.searchPlaceholder }}
        rows={rows}
        rowKey={rowKey}
        renderRow={renderRow}
        pitch={ORDER_CARD_PITCH}
        onRefresh={refresh}
        load={ordersLoad}
        empty={{ picture: 'container', text: texts.noResults }}
        rowsInView={statuses}
        // The first render holds only the cards one screen can show, so the first card is not held back by
        // the ones below it; the rest of the window follows in batches.
        initialNumToRender={Math.ceil(screenHeight / ORDER_CARD_PITCH)}
      />
      {menuOpen ? (
        <AccountMenu
          top={safeArea.paddingTop + headerHeight}
          onChangePassword={askForPasswordChange}
          onLogout={() => void signOut()}
          onDeleteAccount={handleDeleteAccount}
          onClose={() => setMenuOpen(false)}
        />
      ) : null}
      {detailsVisible ? <OrderDetails selectedOrder={selectedOrder} setOrderModalVisible={setDetailsVisible} /> : null}
      {passwordVisible ? <ResetPassword setModalVisible={setPasswordVisible} forced={passwordForced} /> : null}
    </View>
  );
}

interface HeaderRowProps {
  language: Language;
  onHeight(height: number): void;
  children: ReactNode[];
}

function HeaderRow({ language, onHeight, children }: HeaderRowProps) {
  const { flexDirection, children: inReadingOrder } = leftToRightRow(language, children);
  return (
    <View style={[styles.header, { flexDirection }]} onLayout={(event) => onHeight(event.nativeEvent.layout.height)}>
      {inReadingOrder}
    </View>
  );
}

const rowKey = (row: ShownOrder) => row.key;

interface OrderRowProps {
  order: Order;
  cardKey: string;
  statuses: RowCache<string>;
  onSelect(id: OrderId): void;
  onOpen(visible: boolean): void;
}

function OrderRow({ order, cardKey, statuses, onSelect, onOpen }: OrderRowProps) {
  return (
    <OrderCard
      id={order.id}
      orderId={order.trackingnum}
      from={order.shippingfrom}
      to={order.shippingto}
      ordertype={order.ordertype}
      status={useCachedValue(statuses, cardKey) ?? ''}
      setSelectedOrder={onSelect}
      setOrderModalVisible={onOpen}
    />
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colours.page },
  header: {
    minHeight: HEADER_HEIGHT,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  dots: { width: 26, height: 26 },
  // A finger's size around the dots, in the browser too, which knows no hit slop; the margins keep them in place.
  menu: { padding: 9, margin: -9 },
  greeting: { flex: 1, fontSize: fontSizes.large, color: colours.text, textAlign: 'right', marginHorizontal: 12 },
  greetingSlot: { flex: 1, marginHorizontal: 12 },
  greetingPlaceholder: {
    width: '50%',
    height: 14,
    borderRadius: 7,
    backgroundColor: colours.border,
    alignSelf: 'flex-end',
  },
  profile: { width: 40, height: 40 },
});
