import { AppState, type AppStateStatus } from 'react-native';

import type { DeviceActivity, Wake } from './types';

// The phone tells the app only that it is in front again; how long it was away is counted here.
export const deviceActivity: DeviceActivity = {
  subscribe(listener: (wake: Wake) => void) {
    let awaySince: number | null = AppState.currentState === 'background' ? Date.now() : null;
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background') awaySince ??= Date.now();
      else if (state === 'active' && awaySince !== null) {
        const awayMs = Date.now() - awaySince;
        awaySince = null;
        listener({ cause: 'foreground', awayMs });
      }
    });
    return () => subscription.remove();
  },
};
