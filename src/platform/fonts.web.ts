import { useEffect, useState } from 'react';

import { platform } from './index';

/** Family names and their font files; the browser build makes each required file its address. */
type FontFiles = Record<string, string>;

/** A font face's source, as the app gives it to the page (the page's app shell gives the same). */
export function fontFaceSource(address: string): string {
  return `url(${JSON.stringify(address)})`;
}

const loads = new WeakMap<FontFiles, Promise<void>>();
// Loads that have finished: a screen rendered after them is shown in its fonts straight away.
const finished = new WeakSet<FontFiles>();

// The page's own font loading, with nothing in between: the sign-in screen waits for these and nothing else.
function loadFonts(files: FontFiles): Promise<void> {
  const started = loads.get(files);
  if (started) return started;
  // The page's font set is a set of faces too; the type library at hand only knows its loading side.
  const pageFaces = document.fonts as unknown as Set<FontFace>;
  const loading = Promise.all(
    Object.entries(files).map(([family, address]) => {
      // A page with an app shell has started the same faces already, for a returning customer too.
      const pageFace = [...pageFaces].find((face) => face.family === family && face.status !== 'error');
      if (pageFace) return pageFace.load();
      const face = new FontFace(family, fontFaceSource(address));
      pageFaces.add(face);
      return face.load();
    }),
  ).then(() => void finished.add(files));
  loads.set(files, loading);
  return loading;
}

/** Starts loading the given font files, for a caller that asks for them before anything is rendered. */
export function startLoadingFonts(files: FontFiles): void {
  // Reported by the hook that waits for them.
  loadFonts(files).catch(() => {});
}

/** Loads the given font files once; true when texts can be drawn in them. */
export function useFontsLoaded(files: FontFiles): boolean {
  const [loaded, setLoaded] = useState(() => finished.has(files));

  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadFonts(files).then(
      () => mounted && setLoaded(true),
      // Shown in no other font: the screens stay blank, as the phone's loader leaves them.
      (error: unknown) => platform().log.error('Loading the fonts failed:', error),
    );
    return () => {
      mounted = false;
    };
  }, [files, loaded]);

  return loaded;
}
