/*
 * Drives the error boundary through a failure and a recovery, once per language. A module-level
 * flag decides whether the test screen throws, and a counter numbers its mounts, so the text on
 * show tells a fresh mount from a rerender. Both are reset before each test, along with the fake
 * platform.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { renderIn } from '../testing/render';
import { ErrorBoundary } from './ErrorBoundary';
import { ERROR_BOUNDARY_TEXTS } from './errorBoundaryTexts';

let fakes: FakePlatform;
let failing: boolean;
let drawings: number;

beforeEach(() => {
  fakes = installFakePlatform();
  failing = false;
  drawings = 0;
  // React reports a caught error on the console too; the test reads the app's own log instead.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A screen that keeps a count of its own, so a render anew is told from a rerender. */
function Screen() {
  const [created] = useState(() => (drawings += 1));
  if (failing) throw new Error('a drawing that fails');
  return <Text>{`screen ${created}`}</Text>;
}

test.each(['Ar', 'En'] as const)(
  '%s: a screen that throws shows the notice and logs it; Try again renders the app anew',
  async (language) => {
    // Stored before rendering because the notice reads its language from the device's store, not
    // from context.
    await fakes.keyValue.setItem('language', language);
    const { rerender } = renderIn(
      language,
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('screen 1')).toBeTruthy();

    failing = true;
    rerender(
      <ErrorBoundary>
        <Screen key="again" />
      </ErrorBoundary>,
    );
    // Awaited since the notice starts in Arabic and switches only after the asynchronous read.
    expect(await screen.findByText(ERROR_BOUNDARY_TEXTS[language].title)).toBeTruthy();
    // Matched by prefix, as the component stack follows the message.
    expect(fakes.log.lines.some((line) => line.startsWith('ERROR Rendering failed: Error a drawing that fails'))).toBe(
      true,
    );

    // Cleared before the press, or the new render would throw again.
    failing = false;
    fireEvent.press(screen.getByText(ERROR_BOUNDARY_TEXTS[language].retry));
    expect(screen.queryByText(ERROR_BOUNDARY_TEXTS[language].title)).toBeNull();
    // Any number passes: React may repeat a failing render, and each attempt raises the counter.
    expect(screen.getByText(/^screen \d+$/)).toBeTruthy();
    expect(screen.queryByText('screen 1')).toBeNull();
  },
);
