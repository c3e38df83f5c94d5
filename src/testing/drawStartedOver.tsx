import { act } from '@testing-library/react-native';
import { lazy, startTransition, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';

/**
 * Draws `ui` in place of what `screen` shows, in a transition, beside a component that holds that drawing back
 * and then lets it go: React makes the drawing again from the start, as it may with a drawing done in slices,
 * and what the first attempt set up is set up once more.
 */
export async function drawStartedOver(screen: { rerender(ui: ReactElement): void }, ui: ReactElement): Promise<void> {
  let release!: () => void;
  const Held = lazy(
    () => new Promise<{ default: () => null }>((resolve) => (release = () => resolve({ default: () => null }))),
  );
  act(() =>
    startTransition(() =>
      screen.rerender(
        <View>
          <Suspense>
            {ui}
            <Held />
          </Suspense>
        </View>,
      ),
    ),
  );
  await act(async () => release());
}
