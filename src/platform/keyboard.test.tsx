import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';

import { ResetPassword } from '../account/ResetPassword';
import { Chat } from '../chat/Chat';
import { useSocket } from '../chat/SocketProvider';
import { renderIn } from '../testing/render';
import { KeyboardAwareScrollView } from './keyboard';

jest.mock('../attachments/FileCard', () => require('../chat/testing/fileCardMock'));
jest.mock('../chat/SocketProvider', () => ({ useSocket: jest.fn(() => null) }));

// The keyboard as Android reports it: the top of the keyboard on the screen, and its height.
const keyboardShown = (screenY: number, height: number) =>
  act(() =>
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY, width: 360, height } }),
  );
const keyboardHidden = () =>
  act(() =>
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 640, width: 360, height: 0 } }),
  );

test('the chat tab keeps its input bar inside the view that makes room for the keyboard', () => {
  jest.mocked(useSocket).mockReturnValue(null);
  renderIn('Ar', <Chat />);
  const [avoiding] = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
  expect(avoiding!.props.behavior).toBe('padding');
  expect(within(avoiding!).getByTestId('chat-input-bar')).toBeTruthy();
});

test("a form's scroll area lies in a view that ends its offset above the keyboard", () => {
  render(
    <KeyboardAwareScrollView bottomOffset={50} testID="area" keyboardShouldPersistTaps="handled">
      <Text>content</Text>
    </KeyboardAwareScrollView>,
  );
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(avoiding.props).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: 50 });
  const area = within(avoiding).UNSAFE_getByType(ScrollView);
  expect(area.props).toMatchObject({ testID: 'area', keyboardShouldPersistTaps: 'handled' });
  expect(within(area).getByText('content')).toBeTruthy();
});

// A phone 640 points high: the shipments tab ends above a tab bar of 56, the keyboard rises 290 from the bottom.
test.each(['Ar', 'En'] as const)(
  '%s: the password dialog stays above the keyboard of a 640-point phone',
  (language) => {
    renderIn(language, <ResetPassword setModalVisible={jest.fn()} />);
    const backdrop = screen.getByTestId('reset-backdrop');
    fireEvent(backdrop, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 584 } } });
    const padding = () => StyleSheet.flatten(screen.getByTestId('reset-backdrop').props.style).paddingBottom;
    expect(padding()).toBe(0);
    keyboardShown(350, 290);
    // The panel is centred in the 350 points above the keyboard, with the entries and the change button.
    expect(padding()).toBe(234);
    keyboardHidden();
    expect(padding()).toBe(0);
  },
);
