/*
 * Checks what the dialogs hand to React Native's Alert, with Alert.alert replaced by a spy so that
 * nothing is drawn. The tests read the recorded arguments and press buttons by calling their
 * onPress. Note the order of arguments: dialogs.alert takes the message first, Alert.alert the
 * title first.
 */
import { Alert } from 'react-native';

import { PERMISSION_REFUSED_ALERT } from '../root/pushRegistration';
import { dialogs } from './dialogs';

let shown: jest.SpyInstance;

beforeEach(() => {
  shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// A new spy for each test keeps calls[0] the call made by that test.
afterEach(() => shown.mockRestore());

test('an alert reaches Android as a short title and a message, which the dialog draws whole', () => {
  dialogs.alert(PERMISSION_REFUSED_ALERT.message, PERMISSION_REFUSED_ALERT.title);
  expect(shown).toHaveBeenCalledTimes(1);
  const [title, message] = shown.mock.calls[0];
  expect(message).toBe('Failed to get push token for push notification!');
  // Android's dialog title is a single line that ends in an ellipsis; a word or two fits on any phone.
  expect(title).toBe('Notifications');
});

test('the confirmation keeps its cancel button and runs the action only from the destructive one', () => {
  const onConfirm = jest.fn();
  dialogs.confirm({
    title: 'Confirm Delete',
    message: 'Sure?',
    cancelText: 'Cancel',
    confirmText: 'Delete',
    onConfirm,
  });
  const [title, message, buttons] = shown.mock.calls[0];
  expect([title, message]).toEqual(['Confirm Delete', 'Sure?']);
  expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  // Showing the confirmation must not run the action by itself; only the press on the next line
  // may.
  expect(onConfirm).not.toHaveBeenCalled();
  buttons[1].onPress();
  expect(onConfirm).toHaveBeenCalledTimes(1);
  // Back closes it without the action, as the cancel button does.
  expect(shown.mock.calls[0][3]).toEqual({ cancelable: true });
});

describe('what each button of the confirmation does', () => {
  const confirmWith = (onConfirm: () => void) =>
    dialogs.confirm({
      title: 'تأكيد الحذف',
      message: 'هل أنت متأكد من حذف حسابك؟',
      cancelText: 'إلغاء',
      confirmText: 'حذف',
      onConfirm,
    });

  test.each([
    ['إلغاء', 'cancel', 0],
    ['حذف', 'destructive', 1],
  ])('%s (%s) runs the action %p times', (text, style, runs) => {
    const onConfirm = jest.fn();
    confirmWith(onConfirm);
    const buttons: { text: string; style: string; onPress?: () => void }[] = shown.mock.calls[0][2];
    const button = buttons.find((b) => b.text === text)!;
    expect(button.style).toBe(style);
    // The cancel button carries no onPress, so the optional call does nothing and the count stays
    // 0, while the destructive one brings it to 1.
    button.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(runs);
  });
});

test.each([
  ['Notifications', 'Failed to get push token for push notification!'],
  ['الإشعارات', 'تعذر الحصول على رمز الإشعارات'],
  ['', 'A message without a title'],
])('the alert %p / %p shows that title above that message', (title, message) => {
  dialogs.alert(message, title);
  // Comparing the whole list of calls proves a single call with exactly two arguments, and that an
  // empty title is passed on as it is.
  expect(shown.mock.calls).toEqual([[title, message]]);
});
