import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/** Android's Back button, delivered through React Native's BackHandler as the phone delivers it. */
export const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

/**
 * Watches for the activity's default on Back, which nobody taking the press leads to (on the main tabs: leaving
 * the app), for the tests of this file.
 */
export function watchLeavingTheApp(): { readonly times: number } {
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    spy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => spy?.mockRestore());
  return {
    get times() {
      return spy?.mock.calls.length ?? 0;
    },
  };
}
