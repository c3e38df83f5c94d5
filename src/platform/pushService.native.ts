/*
 * Puts the phone's notification module behind the PushService interface. Each listener method
 * hands back a function that removes only its own subscription, and received notifications are cut
 * down to title, body and data. The first token and its later replacements are both chosen by
 * settings.pushTokenKind, so the caller keeps getting one kind. A token request passes pushIsOff
 * first, whose module-level flag is shared by all calls in a run.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { failureName } from '../lib/failureName';
import { platform } from './index';
import { settings } from './settings';
import type { PushMessage, PushService } from './types';

let offReported = false;

/**
 * A development build made without the push settings cannot get a token: the request would only fail. Said once
 * a run, however often the tabs register again.
 */
function pushIsOff(): boolean {
  if (settings.pushMissing.length === 0) return false;
  // The flag limits only the log line; the answer stays true on each later call. With two names
  // missing the line reads "A and B not set."
  if (!offReported) {
    offReported = true;
    platform().log.info(`Push notifications are off in this build: ${settings.pushMissing.join(' and ')} not set.`);
  }
  return true;
}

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
    // The response is passed on as the module gives it, without toMessage, because the interface
    // types it as unknown.
    const subscription = Notifications.addNotificationResponseReceivedListener(listener);
    return () => subscription.remove();
  },
  async setAndroidChannel(channel) {
    if (Platform.OS !== 'android') return;
    // The importance is fixed here and not read from the channel, whose type allows only 'max'.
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
    // No token: the registration then sends and stores nothing.
    if (pushIsOff()) return '';
    // The device token belongs to no project, so projectId counts only for the Expo token below. A
    // failed request rejects to the caller in both cases.
    if (settings.pushTokenKind === 'device') return String((await Notifications.getDevicePushTokenAsync()).data);
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
  addTokenListener(projectId, listener) {
    // Firebase replaces the device's token now and then; the push service's own token is asked for again with it.
    const subscription = Notifications.addPushTokenListener((deviceToken) => {
      // A device token is passed on at once. An Expo token arrives later, and if its request fails
      // the listener is not called and the failure is logged.
      if (settings.pushTokenKind === 'device') listener(String(deviceToken.data));
      else
        Notifications.getExpoPushTokenAsync({ projectId, devicePushToken: deviceToken }).then(
          (token) => listener(token.data),
          (error: unknown) => platform().log.error('Renewing the push token failed:', failureName(error)),
        );
    });
    return () => subscription.remove();
  },
};
