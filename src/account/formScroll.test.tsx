/*
 * Checks how the sign-in and registration forms sit in their scroll area, in both languages. One
 * table of forms drives all the tests: the first looks at the keyboard distance and the scroll
 * bars, the other two render the same forms under given safe area insets and compare the resulting
 * content padding.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Language } from '../localisation/language';
import { installFakePlatform } from '../platform/fakes';
import { KeyboardAwareScrollView } from '../platform/keyboard';
import { renderIn } from '../testing/render';
import { Login } from './Login';
import { Signup, SignupEn } from './Signup';

// Rendering reaches the platform, for instance the stored values sign-in reads, so a fresh fake
// has to be in place before each form is drawn.
beforeEach(() => {
  installFakePlatform();
});

/**
 * The name and the language fill the two %s of the titles. The form is a function, so its element
 * is created inside the running test.
 */
const FORMS: [string, Language, () => ReactElement][] = [
  ['Login', 'Ar', () => <Login />],
  ['Login', 'En', () => <Login />],
  ['Signup', 'Ar', () => <Signup />],
  ['SignupEn', 'En', () => <SignupEn />],
];

test.each(FORMS)(
  '%s (%s) sits in one scroll area that keeps the focused entry 50 points above the keyboard, without scroll bars',
  async (_screen, language, form) => {
    renderIn(language, form());
    // Let the sign-in screen's reads of the stored values finish inside the test.
    await act(async () => {});
    const scrollAreas = screen.UNSAFE_getAllByType(KeyboardAwareScrollView);
    expect(scrollAreas).toHaveLength(1);
    expect(scrollAreas[0].props).toMatchObject({ bottomOffset: 50, showsVerticalScrollIndicator: false });
  },
);

describe('on a phone laid out edge to edge, where the status bar and the navigation bar lie over the forms', () => {
  const NO_BARS = { top: 0, bottom: 0, left: 0, right: 0 };
  const BARS = { top: 52, bottom: 34, left: 0, right: 0 };

  // Renders a form under the given insets and returns the vertical padding of its scroll content.
  // Flattening merges the style, whether a list or a single object, into one object the paddings
  // can be read from.
  async function contentPadding(language: Language, form: ReactElement, insets: typeof NO_BARS) {
    // Handing the metrics over up front lets the provider draw its children at once; without them
    // it waits for a native measurement.
    const metrics = { frame: { x: 0, y: 0, width: 360, height: 780 }, insets };
    renderIn(language, <SafeAreaProvider initialMetrics={metrics}>{form}</SafeAreaProvider>);
    await act(async () => {});
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(KeyboardAwareScrollView).props.contentContainerStyle);
    return { top: style.paddingTop, bottom: style.paddingBottom };
  }

  test.each(FORMS)(
    '%s (%s) starts below the status bar and ends above the navigation bar',
    async (_, language, form) => {
      // The bottom is the inset plus the form's own space, 34 + 40 = 74; the top is the inset
      // alone, 52.
      expect(await contentPadding(language, form(), BARS)).toEqual({ top: 52, bottom: 74 });
    },
  );

  test.each(FORMS)('%s (%s) keeps its look where nothing lies over it', async (_, language, form) => {
    expect(await contentPadding(language, form(), NO_BARS)).toEqual({ top: 0, bottom: 40 });
  });
});
