import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ResetPassword } from '../account/ResetPassword';
import { useLanguage, useTexts, type Language } from '../localisation/language';
import { leftToRightRow } from '../localisation/readingOrder';
import { platform } from '../platform';
import { AppText } from '../shell/AppText';
import { EmptyState } from '../shell/EmptyState';
import { picturesFor } from '../shell/pictures';
import { pullToRefresh } from '../shell/pullToRefresh';
import type { RootStackParamList } from '../shell/routes';
import { SearchBar } from '../shell/SearchBar';
import { useSafeAreaPadding } from '../shell/useSafeAreaPadding';
import { AccountMenu } from './AccountMenu';
import { cardKeys } from './cardKeys';
import { filterOrders } from './filterOrders';
import { HOME_TEXTS } from './homeTexts';
import { OrderCard } from './OrderCard';
import { OrderDetails } from './OrderDetails';
import type { OrderId } from './records';
import { useAccountActions } from './useAccountActions';
import { useHomeData } from './useHomeData';

const HEADER_HEIGHT = 64;
const REFRESH_STAMPS = 5000;

/**
 * The customer's shipments: greeting, account menu, search, one card per shipment and the details overlay.
 *
 * The cards sit in a plain scroll list rather than a virtualised one: each card owns its status and loads
 * it when created, and a virtualised list would drop and re-create cards as they scroll, asking the server
 * again and flashing the fallback status.
 */
export function HomeTab() {
  // A tab screen's navigation hands `replace` on to the stack around the tabs.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const language = useLanguage();
  const texts = useTexts(HOME_TEXTS);
  const pictures = picturesFor(language);
  const safeArea = useSafeAreaPadding();

  const [searchText, setSearchText] = useState('');
  const [selectedOrder, setSelectedOrder] = useState<OrderId>(0);
  const [detailsVisible, setDetailsVisible] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [randomnum, setRandomnum] = useState(0);

  const askForPasswordChange = useCallback(() => setPasswordVisible(true), []);
  const { user, orders, load } = useHomeData(askForPasswordChange);
  const { signOut, handleDeleteAccount } = useAccountActions(navigation);

  const shown = useMemo(() => filterOrders(orders, searchText), [orders, searchText]);
  const keys = useMemo(() => cardKeys(shown), [shown]);

  const refresh = () => {
    load();
    // A repeated stamp would leave the cards as they are, so a draw equal to the current one moves on by one.
    const drawn = platform().random.wholeNumberBelow(REFRESH_STAMPS);
    setRandomnum(drawn === randomnum ? (drawn + 1) % REFRESH_STAMPS : drawn);
  };

  return (
    <View style={[styles.tab, safeArea]}>
      {/* The same arrangement in both languages: menu on the left, greeting and picture on the right. */}
      <HeaderRow language={language}>
        <Pressable
          testID="home-menu"
          accessibilityRole="button"
          accessibilityLabel={texts.menu}
          aria-expanded={menuOpen}
          hitSlop={9}
          onPress={() => setMenuOpen((open) => !open)}
        >
          <Image source={pictures.dots} style={styles.dots} />
        </Pressable>
        <AppText testID="greeting" style={styles.greeting} numberOfLines={1}>
          {texts.greeting + (user.name ?? '')}
        </AppText>
        <Image source={pictures.profile} style={styles.profile} />
      </HeaderRow>
      <SearchBar
        value={searchText}
        onChange={setSearchText}
        placeholder={texts.searchPlaceholder}
        picture={pictures.loupe}
        testID="home-search"
      />
      <ScrollView
        testID="home-list"
        style={styles.list}
        showsVerticalScrollIndicator={false}
        refreshControl={pullToRefresh(refresh)}
      >
        {shown.map((order, index) => (
          <OrderCard
            key={keys[index]}
            id={order.id}
            orderId={order.trackingnum}
            from={order.shippingfrom}
            to={order.shippingto}
            ordertype={order.ordertype}
            randomnum={randomnum}
            setSelectedOrder={setSelectedOrder}
            setOrderModalVisible={setDetailsVisible}
          />
        ))}
        {shown.length === 0 ? <EmptyState picture={pictures.container} text={texts.noResults} /> : null}
      </ScrollView>
      {menuOpen ? (
        <AccountMenu
          top={safeArea.paddingTop + HEADER_HEIGHT}
          onChangePassword={askForPasswordChange}
          onLogout={() => void signOut()}
          onDeleteAccount={handleDeleteAccount}
        />
      ) : null}
      {detailsVisible ? (
        <OrderDetails selectedOrder={selectedOrder} setOrderModalVisible={setDetailsVisible} />
      ) : null}
      {passwordVisible ? <ResetPassword setModalVisible={setPasswordVisible} navigation={navigation} /> : null}
    </View>
  );
}

function HeaderRow({ language, children }: { language: Language; children: ReactNode[] }) {
  const { flexDirection, children: inReadingOrder } = leftToRightRow(language, children);
  return <View style={[styles.header, { flexDirection }]}>{inReadingOrder}</View>;
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#f7f7f7' },
  header: {
    height: HEADER_HEIGHT,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  dots: { width: 26, height: 26 },
  greeting: { flex: 1, fontSize: 18, color: '#333333', textAlign: 'right', marginHorizontal: 12 },
  profile: { width: 40, height: 40 },
  list: { flex: 1 },
});
