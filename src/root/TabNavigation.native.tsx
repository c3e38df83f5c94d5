import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useState, type ReactElement } from 'react';

import { useUnreadChat } from '../chat/useUnreadChat';
import { useTexts } from '../localisation/language';
import { InTabScreenContext } from '../ui/inTabScreen';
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

const TAB_BAR_HEIGHT = 49;

// Screens are created on first selection and kept afterwards, so each tab keeps its state while another shows.
const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  tabBarActiveTintColor: TAB_TINT.selected,
  tabBarInactiveTintColor: TAB_TINT.other,
  // The bar grows with labels that large text makes wrap, instead of cutting them at its standard height.
  tabBarStyle: { height: 'auto', minHeight: TAB_BAR_HEIGHT },
};

const Tab = createBottomTabNavigator<Record<TabName, undefined>>();

function inTabScreen({ children }: { children: ReactElement }) {
  return <InTabScreenContext.Provider value>{children}</InTabScreenContext.Provider>;
}

/**
 * The signed-in customer's four tabs, in the phone's own tab navigator inside the stack's navigation container;
 * each creation registers the device for push notifications anew.
 */
export function TabNavigation() {
  const labels = useTexts(TAB_LABELS);
  const [front, setFront] = useState<TabName>('HomeTab');
  const unread = useUnreadChat(front === 'Chat');
  usePushRegistration();

  const options = (tab: TabName): BottomTabNavigationOptions => ({
    tabBarLabel: ({ color }) => <TabLabel tab={tab} color={color} />,
    tabBarAccessibilityLabel: tab === 'Chat' ? unread.label(labels[tab]) : labels[tab],
    tabBarIcon: ({ color, size }) => <TabIcon tab={tab} color={color} size={size} />,
    ...(tab === 'Chat' && unread.count > 0 ? { tabBarBadge: unread.count } : {}),
  });

  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      screenOptions={SCREEN_OPTIONS}
      screenLayout={inTabScreen}
      screenListeners={({ route }) => ({ focus: () => setFront(route.name) })}
    >
      {TAB_ORDER.map((tab) => (
        <Tab.Screen key={tab} name={tab} component={TAB_SCREENS[tab]} options={options(tab)} />
      ))}
    </Tab.Navigator>
  );
}
