import { useEffect, useRef, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { platform } from '../platform';
import { colours } from './theme';
import { useAfterFirstFrame } from './useAfterFirstFrame';

const RETRY_MS = 2000;

export interface LaterLoadedScreen {
  /** Starts loading once; a failed load is tried again at the next call. */
  load(): Promise<ComponentType>;
  /** The screen, drawn at once when its code is already here, else as soon as it arrives. */
  Screen: FunctionComponent;
  /**
   * Loads right after the frame that shows the first screen, or at once when a session is stored and the
   * sign-in screen is about to give way. True while that early load runs: the stack then waits for it, so a
   * returning customer sees the screen at once instead of a waiting indicator.
   */
  usePreload(firstScreenShown: boolean): boolean;
}

/**
 * A screen whose code comes as a bundle of its own in the browser build, so the first screen need not wait for
 * it. Until it arrives a waiting indicator stands in, or `whileLoading` (null: nothing, for what draws only now
 * and then).
 */
export function laterLoadedScreen(
  name: string,
  importScreen: () => Promise<ComponentType>,
  whileLoading: ComponentType | null = WaitingIndicator,
): LaterLoadedScreen {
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
  const loadQuietly = () => {
    // A failed load is reported, and tried again, by the screen that needs it.
    load().catch(() => {});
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

  function usePreload(firstScreenShown: boolean) {
    const [holding, setHolding] = useState(false);
    const shown = useRef(firstScreenShown);
    useEffect(() => {
      shown.current = firstScreenShown;
    }, [firstScreenShown]);

    useEffect(() => {
      let mounted = true;
      platform()
        .credentials.getItem('token')
        .then(async (token) => {
          if (!token) return;
          // A first screen already on show is never taken back; else it waits for the load to end either
          // way (a failed one is tried again by the screen itself).
          if (mounted && !loaded && !shown.current) setHolding(true);
          await load();
        })
        .catch(() => {})
        .finally(() => mounted && setHolding(false));
      return () => {
        mounted = false;
      };
    }, []);

    const firstFrameDrawn = useAfterFirstFrame(firstScreenShown);
    useEffect(() => {
      if (firstFrameDrawn) loadQuietly();
    }, [firstFrameDrawn]);

    return holding;
  }

  return { load, Screen, usePreload };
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
