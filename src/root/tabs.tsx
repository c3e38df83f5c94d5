import { useEffect, type ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';

import { useServerApi } from '../api/useServerApi';
import { UserAttachments } from '../attachments/UserAttachments';
import { Chat } from '../chat/Chat';
import { useLanguage, type Language } from '../localisation/language';
import { Notifications } from '../notifications/Notifications';
import { HomeTab } from '../shipments/HomeTab';
import { AppText } from '../ui/AppText';
import { FONT } from '../ui/fonts';
import { picturesFor, type PictureName } from '../ui/pictures';
import { colours, fontSizes } from '../ui/theme';
import { startPushRegistration } from './pushRegistration';

// What the phone's tab navigator and the browser's tab bar share: the tabs, their order, labels and icons.

export type TabName = 'HomeTab' | 'UserAttachments' | 'Chat' | 'Notifications';

/** The tabs in their order; the first is selected when the tabs are created. */
export const TAB_ORDER: readonly TabName[] = ['HomeTab', 'UserAttachments', 'Chat', 'Notifications'];

// Each tab's screen is read when the tab is first shown: the browser build sets a module up where it is first used,
// so a returning customer's first tab is not held up by setting up the other three.
export const TAB_SCREENS: Record<TabName, ComponentType> = {
  get HomeTab() {
    return HomeTab;
  },
  get UserAttachments() {
    return UserAttachments;
  },
  get Chat() {
    return Chat;
  },
  get Notifications() {
    return Notifications;
  },
};

export const TAB_LABELS: Record<Language, Record<TabName, string>> = {
  Ar: { HomeTab: 'الشحنات', UserAttachments: 'المرفقات', Chat: 'المحادثة', Notifications: 'الاشعارات' },
  En: { HomeTab: 'Shippings', UserAttachments: 'Attachments', Chat: 'Chat', Notifications: 'Notifications' },
};

/** The tint of a selected tab's icon and label, and of the others. */
export const TAB_TINT = { selected: colours.accent, other: colours.mutedFaint };

const labelStyles = StyleSheet.create({
  label: { fontFamily: FONT, fontSize: fontSizes.tiny, textAlign: 'center' },
});

/**
 * A tab's label under its icon. It follows the font size as far as every text of the app does, and a label
 * too long for its tab wraps between words rather than being cut.
 */
export function TabLabel({ tab, color }: { tab: TabName; color: string }) {
  const labels = TAB_LABELS[useLanguage()];
  return <AppText style={[labelStyles.label, { color }]}>{labels[tab]}</AppText>;
}

// Pictures tinted with the tab's colour rather than glyphs of icon fonts: the fonts weigh far more than the
// four drawings, and the phone shows the same ones.
const ICONS: Record<TabName, PictureName> = {
  HomeTab: 'tab-shipments',
  UserAttachments: 'tab-attachments',
  Chat: 'tab-chat',
  Notifications: 'tab-notifications',
};

export function TabIcon({ tab, color, size }: { tab: TabName; color: string; size: number }) {
  const pictures = picturesFor(useLanguage());
  return <Image source={pictures[ICONS[tab]]} style={{ width: size, height: size, tintColor: color }} />;
}

/** Registers the device for push notifications once per creation of the tabs, not again when they render again. */
export function usePushRegistration(): void {
  const api = useServerApi();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => startPushRegistration(api), []);
}
