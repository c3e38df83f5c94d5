import type { DeviceActivity, Wake } from './types';

// A tab out of sight has its timers slowed down, and a network that comes back says nothing to a socket.
export const deviceActivity: DeviceActivity = {
  subscribe(listener: (wake: Wake) => void) {
    let hiddenSince: number | null = document.visibilityState === 'hidden' ? Date.now() : null;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        hiddenSince ??= Date.now();
        return;
      }
      const awayMs = hiddenSince === null ? null : Date.now() - hiddenSince;
      hiddenSince = null;
      listener({ cause: 'visible', awayMs });
    };
    const onOnline = () => listener({ cause: 'online', awayMs: null });
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('online', onOnline);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('online', onOnline);
    };
  },
};
