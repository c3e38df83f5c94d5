/*
 * Renders the attachment card in a bubble without text and in the row of a pending file, and reads
 * flattened styles to show that the card stretches to its container. The container is found by
 * test id or by climbing from the card; the last test climbs the same way from the delete control.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { installFakePlatform } from '../platform/fakes';
import { renderIn } from '../testing/render';
import { ChatBubble } from './ChatBubble';
import { PendingAttachment } from './PendingAttachment';

const URL = 'https://files.example.com/chat/contract.pdf';

beforeEach(() => {
  installFakePlatform();
});

type Host = ReturnType<typeof screen.getByTestId>;
const styleOf = (element: Host) => StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};
const around = (element: Host) => {
  let parent = element.parent;
  // Component elements in the test tree have a function or object as type; only host elements have
  // a string, so the climb skips the former.
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
};

test.each<[string, ReactElement, (card: Host) => Host]>([
  [
    'a bubble with no text',
    <ChatBubble key="bubble" message="" isOwn date="01-05-2024 13:00" file={URL} filename="contract.pdf" />,
    () => screen.getByTestId('chat-bubble'),
  ],
  [
    'the pending row',
    <PendingAttachment key="pending" file={{ url: URL, name: 'contract.pdf' }} onRemove={() => {}} />,
    (card) => around(card),
  ],
])("in %s the card takes its container's width, with no width of its own", (_, ui, container) => {
  renderIn('Ar', ui);
  const card = screen.getByTestId('file-card');
  expect(styleOf(card)).toMatchObject({ alignSelf: 'stretch' });
  expect(styleOf(card).width).toBeUndefined();
  const box = styleOf(container(card));
  // A box of the screen's width would squeeze the card inside a bubble only as wide as its text.
  expect(box.width).toBeUndefined();
  // An unset cap passes too; one that is set has to be 70%.
  if (box.maxWidth !== undefined) expect(box.maxWidth).toBe('70%');
});

test('in the pending row the card has the whole width: the delete control is on a line of its own above', () => {
  renderIn('En', <PendingAttachment file={{ url: URL, name: 'contract.pdf' }} onRemove={() => {}} />);
  const box = around(screen.getByTestId('file-card'));
  // React Native lays out in a column when no direction is set.
  expect(styleOf(box).flexDirection ?? 'column').toBe('column');
  const controls = around(screen.getByTestId('chat-pending-delete'));
  // The control's wrapper is a separate child of the card's container, so the column puts the two
  // on different lines.
  expect(controls).not.toBe(box);
  expect(around(controls)).toBe(box);
});
