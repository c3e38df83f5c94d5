/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Starting an activity resolves at once with a fixed result, so code that awaits it runs on
// without Android.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
// Each subscription returns an object with its own remove mock, so clean-up code can call
// remove(). Permission is already granted, and the token calls resolve to fixed strings that a
// test can compare against.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-registration-token' })),
  AndroidImportance: { MAX: 'max' },
}));

// Back to Node's networking, saved by jest/environment.js: the API tests speak to real local servers.
for (const [name, value] of Object.entries(globalThis.__nodeNetworking)) {
  // Defining the property replaces even a getter left on the global, which plain assignment would
  // not. Writable and configurable let a test still stub it.
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
