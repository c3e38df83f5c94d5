import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushService } from './types';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return { title, body, data };
}

export const pushService: PushService = {
  installForegroundHandler() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: false,
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  addReceivedListener(listener) {
    const subscription = Notifications.addNotificationReceivedListener((n) => listener(toMessage(n)));
    return () => subscription.remove();
  },
  addResponseListener(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener(listener);
    return () => subscription.remove();
  },
  async setAndroidChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  async getPermissionStatus() {
    return (await Notifications.getPermissionsAsync()).status;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).status;
  },
  async getDeviceToken(projectId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
};
