/*
 * Runs one focus and blur cycle over two text entries, the search bar's and the chat bar's, and
 * checks that the surrounding frame, found by its test ID, carries the highlight. The entry is
 * found by its placeholder and receives the events; the frame's style is compared before, during
 * and after.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ChatInputBar } from '../chat/ChatInputBar';
import { renderIn } from '../testing/render';
import { ACCENT } from './accent';
import { SearchBar } from './SearchBar';

const noop = () => {};

test.each<[string, ReactElement, string, string]>([
  [
    'search field',
    <SearchBar value="" onChange={noop} placeholder="ابحث" picture={{ uri: 'loupe.png' }} testID="search" />,
    'search',
    'ابحث',
  ],
  [
    'chat field',
    <ChatInputBar
      text=""
      onChangeText={noop}
      onSend={noop}
      busy={false}
      onAttach={noop}
      pending={{ url: '', name: '' }}
      onRemovePending={noop}
    />,
    'chat-input-box',
    'اكتب رسالتك هنا ... ',
  ],
])('the %s shows its focus on its rounded frame, not as a square outline on the entry', (_, field, frameId, placeholder) => {
  renderIn('Ar', field);
  // A function, because each focus change renders a new style: a style read once would still show
  // the unfocused frame after the events.
  const frame = () => StyleSheet.flatten(screen.getByTestId(frameId).props.style);
  const entry = screen.getByPlaceholderText(placeholder);
  // Android draws no ring on the entry itself; the browser's is removed by the web style (see the journey).
  expect(StyleSheet.flatten(entry.props.style).outlineWidth ?? 0).toBe(0);
  // Kept for the blur check, so the test needs no fixed resting colour.
  const unfocused = frame().borderColor;
  expect(unfocused).not.toBe(ACCENT);

  fireEvent(entry, 'focus');
  expect(frame()).toMatchObject({ borderColor: ACCENT, outlineColor: ACCENT, borderRadius: expect.any(Number) });
  expect(frame().outlineWidth).toBeGreaterThan(0);

  fireEvent(entry, 'blur');
  expect(frame().borderColor).toBe(unfocused);
  expect(frame().outlineWidth ?? 0).toBe(0);
});
