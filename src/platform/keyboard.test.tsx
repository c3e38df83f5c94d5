/*
 * Covers both builds of the keyboard components by importing the native and the web file side by
 * side. The phone half checks that the controller's own components are passed through and that the
 * chat uses one around its input bar. The browser half renders the plain replacements and looks at
 * the props that reach the underlying view.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';
import * as KeyboardController from 'react-native-keyboard-controller';

import { Chat } from '../chat/Chat';
import { useSocket } from '../chat/SocketProvider';
import { renderIn } from '../testing/render';
import * as onPhone from './keyboard.native';
import * as inBrowser from './keyboard.web';

jest.mock('../attachments/FileCard', () => require('../chat/testing/fileCardMock'));
jest.mock('../chat/SocketProvider', () => ({ useSocket: jest.fn(() => null) }));

describe('on the phone', () => {
  test('the keyboard controller itself does the work', () => {
    // `toBe` compares identity, so even a thin wrapper around the controller's component would
    // fail here.
    expect(onPhone.KeyboardProvider).toBe(KeyboardController.KeyboardProvider);
    expect(onPhone.KeyboardAwareScrollView).toBe(KeyboardController.KeyboardAwareScrollView);
    expect(onPhone.KeyboardAvoidingView).toBe(KeyboardController.KeyboardAvoidingView);
  });

  test('the chat tab keeps its input bar inside the view that makes room for the keyboard', () => {
    jest.mocked(useSocket).mockReturnValue(null);
    renderIn('Ar', <Chat />);
    // Takes the first such view in the tree; the query itself throws when there is none.
    const [avoiding] = screen.UNSAFE_getAllByType(KeyboardController.KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe('padding');
    expect(within(avoiding).getByTestId('chat-input-bar')).toBeTruthy();
  });
});

describe('in the browser', () => {
  test('the provider only shows what it holds', () => {
    render(
      <inBrowser.KeyboardProvider>
        <Text>inside</Text>
      </inBrowser.KeyboardProvider>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
  });

  test.each([
    ['form scroll area', inBrowser.KeyboardAwareScrollView, ScrollView, { bottomOffset: 50 }, 'bottomOffset'],
    ['chat view', inBrowser.KeyboardAvoidingView, View, { behavior: 'padding' }, 'behavior'],
  ] as const)(
    'the %s is a plain one that keeps its own settings but leaves the phone-only one off the page',
    (_name, Component, Plain, phoneOnly, dropped) => {
      render(
        <Component testID="area" style={{ flex: 1 }} {...phoneOnly}>
          <Text>content</Text>
        </Component>,
      );
      // The cast only settles the type for the compiler, as the rows mix ScrollView and View; the
      // search still uses the component of the row.
      const area = screen.UNSAFE_getByType(Plain as typeof View);
      expect(area.props.testID).toBe('area');
      expect(area.props.style).toEqual({ flex: 1 });
      // The replacement must take the phone-only prop out before spreading the rest, or it would
      // reach the plain view.
      expect(area.props).not.toHaveProperty(dropped);
      expect(within(area).getByText('content')).toBeTruthy();
    },
  );
});
