import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { platform } from '../platform';
import { colours } from './theme';

const RETRY_MS = 2000;

export interface LazyScreen {
  /** Starts loading once; a failed load is tried again at the next call. */
  load(): Promise<ComponentType>;
  /** The screen, rendered at once when its code is already here, else as soon as it arrives. */
  Screen: FunctionComponent;
}

/**
 * A screen whose code comes as a bundle of its own in the browser build, so the first screen need not wait for
 * it. Until it arrives a waiting indicator stands in, or `whileLoading` (null: nothing, for what is shown only now
 * and then).
 */
export function lazyScreen(
  name: string,
  importScreen: () => Promise<ComponentType>,
  whileLoading: ComponentType | null = WaitingIndicator,
): LazyScreen {
  let loading: Promise<ComponentType> | null = null;
  let loaded: ComponentType | null = null;

  const load = () => {
    loading ??= importScreen().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Screen() {
    const [Loaded, setLoaded] = useState<ComponentType | null>(() => loaded);

    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        load().then(
          (screen) => mounted && setLoaded(() => screen),
          (error: unknown) => {
            // A lost connection must not leave the customer on an empty screen for good.
            platform().log.error(`Loading ${name} failed:`, error);
            if (mounted) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      void attempt();
      return () => {
        mounted = false;
        clearTimeout(retry);
      };
    }, [Loaded]);

    if (Loaded) return <Loaded />;
    const Placeholder = whileLoading;
    return Placeholder ? <Placeholder /> : null;
  }

  return { load, Screen };
}

function WaitingIndicator() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="large" color={colours.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.surface },
});
