/*
 * Drives the confirmation dialog through a real dialog queue: a test asks on the queue, then reads
 * and presses what the mounted host draws for it. Each test makes its own queue, so a question
 * left open in one cannot appear in the next. Expected texts come from the same table as the
 * question, while colours and alignment are written out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Language } from '../localisation/language';
import { createDialogQueue, type ConfirmOptions } from '../platform/dialogQueue';
import { HOME_TEXTS } from '../shipments/homeTexts';
import { renderIn } from '../testing/render';
import { ConfirmDialogHost } from './ConfirmDialogHost';

function deletion(language: Language, onConfirm = jest.fn()): ConfirmOptions {
  const texts = HOME_TEXTS[language];
  return {
    title: texts.confirmTitle,
    message: texts.confirmMessage,
    cancelText: texts.cancel,
    confirmText: texts.confirmDelete,
    onConfirm,
  };
}

/**
 * Returns the queue because questions reach the host through it, not through new props.
 */
function showHost(language: Language) {
  const requests = createDialogQueue();
  renderIn(language, <ConfirmDialogHost requests={requests} />);
  return requests;
}

test.each([
  ['Ar', 'right', 'row-reverse'],
  ['En', 'left', 'row'],
] as const)('%s: title and message apart, the cancel and the red destructive button', (language, align, direction) => {
  const requests = showHost(language);
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  // Asking updates a host that is already mounted, so act applies the redraw before the queries
  // below.
  act(() => requests.ask(deletion(language)));
  const texts = HOME_TEXTS[language];
  expect(screen.getByTestId('confirm-title')).toHaveTextContent(texts.confirmTitle);
  expect(screen.getByTestId('confirm-message')).toHaveTextContent(texts.confirmMessage);
  // The style may be a nested array; flattening gives the value that wins.
  expect(StyleSheet.flatten(screen.getByTestId('confirm-title').props.style).textAlign).toBe(align);
  expect(screen.getByTestId('confirm-cancel')).toHaveTextContent(texts.cancel);
  expect(screen.getByTestId('confirm-destructive')).toHaveTextContent(texts.confirmDelete);
  expect(StyleSheet.flatten(screen.getByTestId('confirm-destructive').props.style).backgroundColor).toBe('#e53935');
  expect(StyleSheet.flatten(screen.getByTestId('confirm-cancel').props.style).backgroundColor).toBe('#ffffff');
  expect(StyleSheet.flatten(screen.getByTestId('confirm-buttons').props.style).flexDirection).toBe(direction);
});

test.each([
  ['cancel', 'confirm-cancel', 0],
  ['destructive', 'confirm-destructive', 1],
])('the %s button closes the dialog and confirms %i times', (_, button, confirmed) => {
  const requests = showHost('Ar');
  // Checked during the call itself: the question must have left the queue before onConfirm runs,
  // an order the checks after the press cannot show.
  const onConfirm = jest.fn(() => expect(requests.shown()).toBeNull());
  act(() => requests.ask(deletion('Ar', onConfirm)));
  fireEvent.press(screen.getByTestId(button));
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  expect(onConfirm).toHaveBeenCalledTimes(confirmed);
});

test('a second confirmation asked while one is open follows it, not replaces it', () => {
  const requests = showHost('En');
  const first = jest.fn();
  const second = jest.fn();
  act(() => {
    // Both questions share the same texts, so the titles are replaced to tell which is open.
    requests.ask({ ...deletion('En', first), title: 'First' });
    requests.ask({ ...deletion('En', second), title: 'Second' });
  });
  expect(screen.getByTestId('confirm-title')).toHaveTextContent('First');
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  expect(screen.getByTestId('confirm-title')).toHaveTextContent('Second');
  fireEvent.press(screen.getByTestId('confirm-destructive'));
  // Cancelling First leaves its count at 0 and confirming Second makes 1, so each press reached
  // its own question.
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  expect(screen.queryByTestId('confirm-dialog')).toBeNull();
});
