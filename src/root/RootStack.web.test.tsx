import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { memoryPageSession } from '../platform/fakes/pageSession';
import { pageSession } from '../platform/pageSession';
import { useStackNavigation, type RouteName, type StackNavigation } from '../ui/routes';
import { RootStack } from './RootStack.web';

jest.mock('../platform/pageSession', () => ({
  pageSession: jest.requireActual('../platform/fakes/pageSession').memoryPageSession(),
}));

const kept = pageSession as ReturnType<typeof memoryPageSession>;

// The browser's own stack, rendered in the phone's test renderer: the moves and what stays mounted are the same.
const handles: Partial<Record<string, StackNavigation>> = {};

function screenFor(name: RouteName) {
  return function TestScreen() {
    const navigation = useStackNavigation();
    const [typed, setTyped] = useState('');
    const [instance] = useState(() => `${name}-${Object.keys(handles).filter((key) => key.startsWith(name)).length}`);
    handles[instance] = navigation;
    return (
      <View testID={`screen-${instance}`}>
        <Text>{instance}</Text>
        <TextInput testID={`entry-${instance}`} value={typed} onChangeText={setTyped} />
        <DeepButton />
      </View>
    );
  };
}

/** Far below the screen, as the tabs' screens are: it reaches the stack through context. */
function DeepButton() {
  const navigation = useStackNavigation();
  return (
    <Pressable onPress={() => navigation.navigate('Signup')}>
      <Text>deep</Text>
    </Pressable>
  );
}

const SCREENS = { Login: screenFor('Login'), Signup: screenFor('Signup'), Home: screenFor('Home') };

const ALL = { includeHiddenElements: true };

/** Whether the screen is shown; a hidden one is still mounted, out of sight and out of reach. */
function shown(instance: string): boolean {
  expect(screen.getByTestId(`screen-${instance}`, ALL)).toBeTruthy();
  return screen.queryByTestId(`screen-${instance}`) !== null;
}

const typedIn = (instance: string) => screen.getByTestId(`entry-${instance}`, ALL).props.value;

beforeEach(() => {
  for (const key of Object.keys(handles)) delete handles[key];
});

describe('started at Login', () => {
  beforeEach(() => {
    render(<RootStack screens={SCREENS} initialRoute="Login" />);
  });

  test('navigate puts the new screen on top, or shows again the one beneath with its entries', () => {
    expect(shown('Login-0')).toBe(true);
    fireEvent.changeText(screen.getByTestId('entry-Login-0'), '0551234567');

    fireEvent.press(screen.getByText('deep'));
    expect(shown('Signup-0')).toBe(true);
    expect(shown('Login-0')).toBe(false);
    expect(typedIn('Login-0')).toBe('0551234567');

    // The route already in front stays as it is; one beneath comes to the front, the screens above it gone.
    act(() => handles['Signup-0']!.navigate('Signup'));
    expect(screen.queryByTestId('screen-Signup-1', ALL)).toBeNull();
    act(() => handles['Signup-0']!.navigate('Login'));
    expect(shown('Login-0')).toBe(true);
    expect(typedIn('Login-0')).toBe('0551234567');
    expect(screen.queryByTestId('screen-Signup-0', ALL)).toBeNull();
    expect(screen.queryByTestId('screen-Login-1', ALL)).toBeNull();
  });

  test('replace swaps the calling screen for a new one; the tabs come alone; a screen gone moves nothing', () => {
    act(() => handles['Login-0']!.navigate('Signup'));
    const first = handles['Login-0']!;
    act(() => handles['Signup-0']!.replace('Login'));
    expect(shown('Login-1')).toBe(true);
    expect(shown('Login-0')).toBe(false);
    expect(screen.queryByTestId('screen-Signup-0', ALL)).toBeNull();

    // Signed in, nothing of the time before stays beneath the tabs.
    act(() => handles['Login-1']!.replace('Home'));
    expect(shown('Home-0')).toBe(true);
    expect(screen.queryByTestId('screen-Login-0', ALL)).toBeNull();
    expect(screen.queryByTestId('screen-Login-1', ALL)).toBeNull();

    // A late answer of the first sign-in screen, long gone.
    act(() => first.replace('Home'));
    expect(screen.queryByTestId('screen-Home-1', ALL)).toBeNull();
    expect(shown('Home-0')).toBe(true);
  });
});

test.each(['replace', 'navigate'] as const)(
  'started at Home, as for a stored session, it shows the tabs alone; a %s to sign-in leaves that alone and forgets what the page kept',
  (move) => {
    kept.write('chat-draft', 'half a message');
    render(<RootStack screens={SCREENS} initialRoute="Home" />);
    expect(shown('Home-0')).toBe(true);
    expect(screen.queryByTestId('screen-Login-0', ALL)).toBeNull();
    // A start on the tabs is the same session, rendered again: what the page kept for it stays.
    expect(kept.read('chat-draft')).toBe('half a message');
    act(() => handles['Home-0']![move]('Login'));
    expect(shown('Login-0')).toBe(true);
    expect(screen.queryByTestId('screen-Home-0', ALL)).toBeNull();
    expect(kept.values.size).toBe(0);
  },
);

test("the stack reads a route's screen only once it renders that route, so a screen never rendered is never set up", () => {
  const read: RouteName[] = [];
  const screens = Object.fromEntries(
    Object.entries(SCREENS).map(([route, Screen]) => [route, { get: () => (read.push(route as RouteName), Screen) }]),
  );
  const counted = Object.defineProperties({}, screens) as typeof SCREENS;
  render(<RootStack screens={counted} initialRoute="Home" />);
  expect(new Set(read)).toEqual(new Set(['Home']));
  fireEvent.press(screen.getByText('deep'));
  expect(new Set(read)).toEqual(new Set(['Home', 'Signup']));
});
