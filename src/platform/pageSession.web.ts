import type { PageSession } from './pageSessionTypes';

const PREFIX = 'page:';

// A page that refuses storage keeps nothing: the texts are a convenience, never the only copy of anything.
function storage(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export const pageSession: PageSession = {
  read(key) {
    try {
      return storage()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  write(key, value) {
    try {
      if (value === '') storage()?.removeItem(PREFIX + key);
      else storage()?.setItem(PREFIX + key, value);
    } catch {
      // Full or refused: the text stays on screen, only a reload loses it.
    }
  },
  clear() {
    const kept = storage();
    if (!kept) return;
    try {
      for (const key of Object.keys(kept)) if (key.startsWith(PREFIX)) kept.removeItem(key);
    } catch {
      // Nothing is kept that could be read back either.
    }
  },
};
