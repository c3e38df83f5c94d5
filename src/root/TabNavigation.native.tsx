import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';

import { useTexts } from '../localisation/language';
import { AboveTabBarContext } from '../ui/aboveTabBar';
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

function aboveTabBar({ children }: { children: ReactElement }) {
  return <AboveTabBarContext.Provider value>{children}</AboveTabBarContext.Provider>;
}

/**
 * The signed-in customer's four tabs, in the phone's own tab navigator inside the stack's navigation container;
 * each creation registers the device for push notifications anew.
 */
export function TabNavigation() {
  const labels = useTexts(TAB_LABELS);
  usePushRegistration();

  const options = (tab: TabName): BottomTabNavigationOptions => ({
    tabBarLabel: ({ color }) => <TabLabel tab={tab} color={color} />,
    tabBarAccessibilityLabel: labels[tab],
    tabBarIcon: ({ color, size }) => <TabIcon tab={tab} color={color} size={size} />,
  });

  return (
    <Tab.Navigator initialRouteName="HomeTab" screenOptions={SCREEN_OPTIONS} screenLayout={aboveTabBar}>
      {TAB_ORDER.map((tab) => (
        <Tab.Screen key={tab} name={tab} component={TAB_SCREENS[tab]} options={options(tab)} />
      ))}
    </Tab.Navigator>
  );
}
