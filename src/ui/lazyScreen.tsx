import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

import { platform } from '../platform';
import { WaitingIndicator } from './WaitingIndicator';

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
 * and then). The indicator is looked up only when it is drawn: a start whose screens are here sets it up never.
 */
export function lazyScreen(
  name: string,
  importScreen: () => Promise<ComponentType>,
  whileLoading?: ComponentType | null,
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
    const Placeholder = whileLoading === undefined ? WaitingIndicator : whileLoading;
    return Placeholder ? <Placeholder /> : null;
  }

  return { load, Screen };
}
