/*
 * Renders a search, a chat and a password field in turn and checks where focus shows. Each case
 * finds its entry by placeholder, climbs to the rounded box around it, then sends focus and blur
 * and compares that box's border and outline before, during and after. The entry itself must have
 * no outline width.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ResetPassword } from '../account/ResetPassword';
import { ChatInputBar } from '../chat/ChatInputBar';
import { installFakePlatform } from '../platform/fakes';
import { renderIn } from '../testing/render';
import { SearchBar } from './SearchBar';
// The app's green, as the customer sees it.
const ACCENT = '#74bb9b';

const noop = () => {};

beforeEach(() => {
  installFakePlatform();
});

type Host = ReturnType<typeof screen.getByTestId>;
const styleOf = (element: Host) => StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {};

/** The rounded box shown around an entry. */
function frameOf(entry: Host): Host {
  // Only host elements, whose type is a string, count; the climb stops at the nearest one with a
  // non-zero corner radius.
  let parent = entry.parent;
  while (parent && !(typeof parent.type === 'string' && styleOf(parent).borderRadius)) parent = parent.parent;
  return parent!;
}

test.each<[string, ReactElement, string]>([
  [
    'search field',
    <SearchBar key="search" value="" onChange={noop} placeholder="ابحث" picture={{ uri: 'loupe.png' }} />,
    'ابحث',
  ],
  [
    'chat field',
    <ChatInputBar
      key="chat"
      text=""
      onChangeText={noop}
      onSend={noop}
      busy={false}
      onAttach={noop}
      pending={{ url: '', name: '' }}
      onRemovePending={noop}
    />,
    'اكتب رسالتك هنا ... ',
  ],
  ['password field', <ResetPassword key="password" setModalVisible={noop} />, 'كلمة المرور القديمة'],
])('the %s shows its focus on its rounded frame, not as a square outline on the entry', (_, field, placeholder) => {
  renderIn('Ar', field);
  const entry = screen.getByPlaceholderText(placeholder);
  // Android draws no ring on the entry itself; the browser's is removed by the web style (see the journey).
  expect(styleOf(entry).outlineWidth ?? 0).toBe(0);
  // Looks the frame up afresh on each call, so every check reads the style of the latest render.
  const frame = () => styleOf(frameOf(screen.getByPlaceholderText(placeholder)));
  // Kept as the colour to return to on blur, since each field may have its own unfocused border.
  const unfocused = frame().borderColor;
  expect(unfocused).not.toBe(ACCENT);

  fireEvent(entry, 'focus');
  expect(frame()).toMatchObject({ borderColor: ACCENT, outlineColor: ACCENT });
  expect(frame().outlineWidth).toBeGreaterThan(0);

  fireEvent(entry, 'blur');
  expect(frame().borderColor).toBe(unfocused);
  expect(frame().outlineWidth ?? 0).toBe(0);
});
