import type { ServerApi } from '../api/serverApi';
import { failureName } from '../lib/failureName';
import { platform, type AndroidChannel } from '../platform';
import { deviceState } from '../platform/deviceState';
import { settings } from '../platform/settings';
import { colours } from '../ui/theme';

const PUSH_CHANNEL: AndroidChannel = {
  id: 'default',
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: colours.notificationLight,
};

// A short title: Android cuts the title to one line, and only the message is drawn whole.
export const PERMISSION_REFUSED_ALERT = {
  title: 'Notifications',
  message: 'Failed to get push token for push notification!',
};

/**
 * Sets up the channel, makes sure notifications are allowed and obtains the device's push token.
 * Gives null when the customer refuses the permission; a failing push service throws.
 */
async function registerForPushNotificationsAsync(): Promise<string | null> {
  const { push, dialogs } = platform();
  await push.setAndroidChannel(PUSH_CHANNEL);
  let status = await push.getPermissionStatus();
  if (status !== 'granted') status = await push.requestPermission();
  if (status !== 'granted') {
    dialogs.alert(PERMISSION_REFUSED_ALERT.message, PERMISSION_REFUSED_ALERT.title);
    return null;
  }
  return push.getDeviceToken(settings.pushProjectId);
}

type PushTokenReceiver = Pick<ServerApi, 'registerPushToken'>;

/**
 * Obtains the token, tells the server and stores it. `stillWanted` is asked once the token is there: false
 * means its navigator has ended in the meantime.
 */
export async function registerDeviceForPush(api: PushTokenReceiver, stillWanted: () => boolean): Promise<void> {
  let token: string | null;
  try {
    token = await registerForPushNotificationsAsync();
  } catch (error) {
    // Push is optional: the tabs work without it, so a failing push service just leaves the device unregistered,
    // with a line in the debug log for whoever wonders why no notification arrives.
    platform().log.error('Push registration failed:', failureName(error));
    return;
  }
  if (!token || !stillWanted()) return;
  await sendToken(api, token);
}

async function sendToken(api: PushTokenReceiver, token: string): Promise<void> {
  // The answer does not matter: the token is kept for the sign-out request whatever the server said.
  await api.registerPushToken(token);
  try {
    await deviceState.write('pushToken', token);
  } catch {
    // Without a stored token the sign-out request goes out with an empty one; nothing else depends on it.
  }
}

/**
 * Registers the device for the navigator that is just created; call the returned function when it ends.
 * A navigator that ends before the token arrives sends and stores nothing, but a sending already under way
 * still finishes and stores the token. While it lives, a token the push service replaces is registered too:
 * the server would otherwise send to one that no longer reaches the phone.
 */
export function startPushRegistration(api: PushTokenReceiver): () => void {
  let ended = false;
  void registerDeviceForPush(api, () => !ended);
  const stopFollowing = platform().push.addTokenListener(settings.pushProjectId, (token) => {
    if (token && !ended) void sendToken(api, token);
  });
  return () => {
    ended = true;
    stopFollowing();
  };
}
