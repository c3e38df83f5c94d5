import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Language } from '../localisation/language';
import { installFakePlatform } from '../platform/fakes';
import { renderIn } from '../testing/render';
import { useSocket } from './SocketProvider';
import { connectionSwitch, FakeSocket } from './testing/fakeSocket';
import { UnreadBadge } from './UnreadBadge';
import { useUnreadChat } from './useUnreadChat';

jest.mock('./SocketProvider', () => ({ useSocket: jest.fn() }));

let socket: FakeSocket;
let connection: ReturnType<typeof connectionSwitch>;

beforeEach(() => {
  installFakePlatform();
  socket = new FakeSocket();
  connection = connectionSwitch(socket);
  jest.mocked(useSocket).mockImplementation(connection.useSocket);
});

// The chat tab as the tab bar renders it: its accessible label and its badge.
function ChatTab({ focused }: { focused: boolean }) {
  const unread = useUnreadChat(focused);
  return (
    <>
      <Text testID="label">{unread.label('Chat')}</Text>
      <UnreadBadge count={unread.count} />
    </>
  );
}

const label = () => screen.getByTestId('label').props.children as string;
// The badge is hidden from screen readers, which hear the count in the label.
const badge = () => screen.queryByTestId('chat-unread-badge', { includeHiddenElements: true });
const companyWrites = (text: string) => act(() => socket.receive('message', { message: text }));

test.each<[Language, string, string]>([
  ['En', 'Chat, 1 new message', 'Chat, 2 new messages'],
  ['Ar', 'Chat، رسائل جديدة: 1', 'Chat، رسائل جديدة: 2'],
])(
  '%s: company messages while another tab is in front are counted, and cleared when the chat is shown',
  (language, one, two) => {
    const view = renderIn(language, <ChatTab focused={false} />);
    expect(label()).toBe('Chat');
    expect(badge()).toBeNull();
    companyWrites('first');
    expect(label()).toBe(one);
    companyWrites('second');
    expect(label()).toBe(two);
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();

    view.rerender(<ChatTab focused />);
    expect(label()).toBe('Chat');
    expect(badge()).toBeNull();
  },
);

test('nothing is counted while the chat is in front, nor what is not a message, nor after the connection is gone', () => {
  const view = renderIn('En', <ChatTab focused />);
  companyWrites('seen at once');
  view.rerender(<ChatTab focused={false} />);
  act(() => socket.receive('message', 'not a record'));
  expect(badge()).toBeNull();

  const old = socket;
  act(() => connection.use(new FakeSocket()));
  act(() => old.receive('message', { message: 'for the customer before' }));
  expect(badge()).toBeNull();
  expect(old.listeners('message')).toHaveLength(0);
});

test('a large count is shown short', () => {
  renderIn('En', <ChatTab focused={false} />);
  for (let index = 0; index < 120; index += 1) companyWrites(`message ${index}`);
  expect(badge()).toHaveTextContent('99+');
  expect(label()).toBe('Chat, 120 new messages');
});
