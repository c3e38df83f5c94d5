/*
 * Mounts a field on the draft hook three times over one in-memory page session, so that only the
 * session can carry text from one mount to the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { memoryPageSession } from '../platform/fakes/pageSession';
import { pageSession } from '../platform/pageSession';
import { useChatDraft } from './useChatDraft';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// requireActual.
jest.mock('../platform/pageSession', () => ({
  pageSession: jest.requireActual('../platform/fakes/pageSession').memoryPageSession(),
}));

/**
 * The same object the hook writes to, typed as the fake to reach its values.
 */
const kept = pageSession as ReturnType<typeof memoryPageSession>;

function Field() {
  const [text, setText] = useChatDraft();
  return <TextInput testID="field" value={text} onChangeText={setText} />;
}

test('the typed text is there again when the page is rendered anew, and an emptied field keeps nothing', () => {
  const first = render(<Field />);
  fireEvent.changeText(screen.getByTestId('field'), 'half a message');
  first.unmount();

  const second = render(<Field />);
  expect(screen.getByTestId('field').props.value).toBe('half a message');
  fireEvent.changeText(screen.getByTestId('field'), '');
  expect(kept.values.size).toBe(0);
  second.unmount();

  render(<Field />);
  expect(screen.getByTestId('field').props.value).toBe('');
});
