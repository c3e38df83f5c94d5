import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

test('each tap calls onPress once', () => {
  const onPress = jest.fn();
  render(<Button onPress={onPress} Textvalue="Login" testID="button" />);
  fireEvent.press(screen.getByText('Login'));
  fireEvent.press(screen.getByText('Login'));
  expect(onPress).toHaveBeenCalledTimes(2);
});

// Centred on its own rather than stretched by its parent, so without sizes it keeps its label's size.
test.each([
  // The height is the least: a label that large text wraps makes the button grow with it.
  ['given sizes', { width: '60%' as const, height: 40 }, { width: '60%', minHeight: 40, alignSelf: 'center' }],
  ['no sizes: the label decides', {}, { width: undefined, minHeight: undefined, alignSelf: 'center' }],
])('%s', (_case, sizes, expected) => {
  render(<Button Textvalue="Login" testID="button" {...sizes} />);
  expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject(expected);
});
