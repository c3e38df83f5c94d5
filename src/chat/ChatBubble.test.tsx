/*
 * Renders ChatBubble in Arabic or English through renderIn, then reads back the host elements,
 * their flattened styles and their text. The cases cover the writer's side and colours, the
 * optional file card, the delivery mark, and the shortening and hyphen handling of the message.
 * Each test renders its own bubble, so none depends on another having run first.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Language } from '../localisation/language';
import { renderIn } from '../testing/render';
import { ChatBubble } from './ChatBubble';

// Jest hoists this call above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('../attachments/FileCard', () => require('./testing/fileCardMock'));

/**
 * The bubble's style is an array; flattening merges it, with later entries winning, so single
 * properties can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// Each writer's expected values repeat for both languages, so a side or colour that began to
// follow the language would fail here.
test.each<[Language, boolean, string, string, string]>([
  ['Ar', true, 'flex-end', '#74bb9b', '#e4e4e4'],
  ['En', true, 'flex-end', '#74bb9b', '#e4e4e4'],
  ['Ar', false, 'flex-start', '#848484', '#d4d4d4'],
  ['En', false, 'flex-start', '#848484', '#d4d4d4'],
])('%s, own %p: side %s, background %s, time %s', (language, isOwn, side, background, timeColour) => {
  renderIn(language, <ChatBubble message="مرحبا" isOwn={isOwn} date="01-05-2024 13:00" />);
  expect(styleOf('chat-bubble')).toMatchObject({ alignSelf: side, backgroundColor: background, maxWidth: '70%' });
  expect(textStyle('مرحبا')).toMatchObject({ color: '#ffffff', textAlign: 'right' });
  expect(textStyle('01-05-2024 13:00')).toMatchObject({ color: timeColour, textAlign: 'right' });
});

test('a file with an empty text: the card and the time', () => {
  renderIn('Ar', <ChatBubble message="" isOwn date="01-05-2024 13:00" file="https://x/a.pdf" filename="a.pdf" />);
  expect(screen.getByText('FileCard a.pdf https://x/a.pdf')).toBeTruthy();
  // The empty message renders null rather than an empty text, which leaves two children.
  expect(screen.getByTestId('chat-bubble').children).toHaveLength(2);
});

// Both values are falsy, so the filename passed below is not enough to bring up a card.
test.each([undefined, ''])('file %p: the time alone, no card', (file) => {
  renderIn('En', <ChatBubble message="" isOwn={false} date="01-05-2024 13:00" file={file} filename="a.pdf" />);
  expect(screen.queryByTestId('file-card')).toBeNull();
  expect(screen.getByTestId('chat-bubble').children).toHaveLength(1);
  expect(screen.getByText('01-05-2024 13:00')).toBeTruthy();
});

test.each<[Language, 'waiting' | 'notDelivered', string]>([
  ['Ar', 'waiting', 'لم تصل بعد'],
  ['En', 'waiting', 'Not delivered yet'],
  ['Ar', 'notDelivered', 'لم تصل'],
  ['En', 'notDelivered', 'Not delivered'],
])('%s, %s: a mark beside the time says so; the text, side and colour stay', (language, delivery, label) => {
  renderIn(language, <ChatBubble message="مرحبا" isOwn date="01-05-2024 13:00" delivery={delivery} />);
  expect(screen.getByLabelText(label)).toBeTruthy();
  expect(styleOf('chat-bubble')).toMatchObject({ alignSelf: 'flex-end', backgroundColor: '#74bb9b' });
  expect(textStyle('01-05-2024 13:00')).toMatchObject({ color: '#e4e4e4', textAlign: 'right' });
});

// Both values take the branch that renders the time directly, without the row that holds a mark.
test.each([undefined, 'sending' as const])('a message confirmed, or within its grace (%s), has no mark', (delivery) => {
  renderIn('En', <ChatBubble message="hello" isOwn date="01-05-2024 13:00" delivery={delivery} />);
  expect(screen.queryByTestId('chat-waiting')).toBeNull();
  expect(screen.queryByTestId('chat-not-delivered')).toBeNull();
});

test('a very long message is shown bounded', () => {
  renderIn('En', <ChatBubble message={'x'.repeat(100_000)} isOwn={false} date="" />);
  // The pattern needs a closing ellipsis, so an uncut message fails at the lookup, before its
  // length is compared.
  const drawn = screen.getByText(/^x+…$/).props.children as string;
  expect(drawn.length).toBeLessThan(5000);
});

test('a shipment number in a message never ends a line at its hyphen', () => {
  renderIn('Ar', <ChatBubble message="وصلت الشحنة SH-24001" isOwn date="01-05-2024 13:00" />);
  // A string query matches the whole text exactly, so an ordinary hyphen in place of U+2011 would
  // not be found.
  expect(screen.getByText('وصلت الشحنة SH\u201124001')).toBeTruthy();
});
