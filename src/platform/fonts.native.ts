import { loadAsync, useFonts } from 'expo-font';

/** Starts loading the given font files, for a caller that asks for them before anything is rendered. */
export function startLoadingFonts(files: Parameters<typeof useFonts>[0]): void {
  // Reported by the hook that waits for them, which shares this load.
  loadAsync(files).catch(() => {});
}

/** Loads the given font files once; true when texts can be drawn in them. */
export function useFontsLoaded(files: Parameters<typeof useFonts>[0]): boolean {
  const [loaded] = useFonts(files);
  return loaded;
}
