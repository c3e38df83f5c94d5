import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Language } from '../localisation/language';
import { installFakePlatform } from '../platform/fakes';
import { KeyboardAwareScrollView } from '../platform/keyboard';
import { renderIn } from '../testing/render';
import { Login } from './Login';
import { Signup, SignupEn } from './Signup';

beforeEach(() => {
  installFakePlatform();
});

test.each<[string, Language, () => ReactElement]>([
  ['Login', 'Ar', () => <Login />],
  ['Signup', 'Ar', () => <Signup />],
  ['SignupEn', 'En', () => <SignupEn />],
])(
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
