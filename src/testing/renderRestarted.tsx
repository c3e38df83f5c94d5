import { act } from '@testing-library/react-native';
import { lazy, startTransition, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';

/**
 * Renders `ui` in place of what `screen` shows, in a transition, beside a component that holds that render back
 * and then lets it go: React restarts the render from the beginning, as it may a concurrent render,
 * and what the first attempt set up is set up once more.
 */
export async function renderRestarted(screen: { rerender(ui: ReactElement): void }, ui: ReactElement): Promise<void> {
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
