import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Image } from 'react-native';

import { useServerApi } from '../api/useServerApi';
import { UserAttachments } from '../attachments/UserAttachments';
import { Chat } from '../chat/Chat';
import { useLanguage, useTexts, type Language } from '../localisation/language';
import { Notifications } from '../notifications/Notifications';
import { HomeTab } from '../shipments/HomeTab';
import { FONT } from '../ui/fonts';
import { picturesFor, type PictureName } from '../ui/pictures';
import { colours, fontSizes } from '../ui/theme';
import { startPushRegistration } from './pushRegistration';
import { tabScreenLayout, TabsContainer } from './TabsContainer';

export type TabParamList = {
  HomeTab: undefined;
  UserAttachments: undefined;
  Chat: undefined;
  Notifications: undefined;
};

const LABELS: Record<Language, Record<keyof TabParamList, string>> = {
  Ar: { HomeTab: 'الشحنات', UserAttachments: 'المرفقات', Chat: 'المحادثة', Notifications: 'الاشعارات' },
  En: { HomeTab: 'Shippings', UserAttachments: 'Attachments', Chat: 'Chat', Notifications: 'Notifications' },
};

// Pictures tinted with the tab's colour rather than glyphs of icon fonts: the fonts weigh far more than the
// four drawings, and the phone shows the same ones.
const ICONS: Record<keyof TabParamList, PictureName> = {
  HomeTab: 'tab-shipments',
  UserAttachments: 'tab-attachments',
  Chat: 'tab-chat',
  Notifications: 'tab-notifications',
};

// Screens are created on first selection and kept afterwards, so each tab keeps its state while another shows.
const SCREEN_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  tabBarActiveTintColor: colours.accent,
  tabBarInactiveTintColor: colours.mutedFaint,
  tabBarLabelStyle: { fontFamily: FONT, fontSize: fontSizes.tiny },
};

const Tab = createBottomTabNavigator<TabParamList>();

/** The signed-in customer's four tabs; each creation registers the device for push notifications anew. */
export function TabNavigation() {
  const labels = useTexts(LABELS);
  const pictures = picturesFor(useLanguage());
  const api = useServerApi();

  // Once per creation of the navigator, not again when it redraws.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => startPushRegistration(api), []);

  const options = (tab: keyof TabParamList): BottomTabNavigationOptions => ({
    tabBarLabel: labels[tab],
    tabBarAccessibilityLabel: labels[tab],
    tabBarIcon: ({ color, size }) => (
      <Image source={pictures[ICONS[tab]]} style={{ width: size, height: size, tintColor: color }} />
    ),
  });

  return (
    <TabsContainer>
      <Tab.Navigator initialRouteName="HomeTab" screenOptions={SCREEN_OPTIONS} screenLayout={tabScreenLayout}>
        <Tab.Screen name="HomeTab" component={HomeTab} options={options('HomeTab')} />
        <Tab.Screen name="UserAttachments" component={UserAttachments} options={options('UserAttachments')} />
        <Tab.Screen name="Chat" component={Chat} options={options('Chat')} />
        <Tab.Screen name="Notifications" component={Notifications} options={options('Notifications')} />
      </Tab.Navigator>
    </TabsContainer>
  );
}
