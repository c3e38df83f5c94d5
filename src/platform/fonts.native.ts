import { useFonts } from 'expo-font';

/** Loads the given font files once; true when texts can be drawn in them. */
export function useFontsLoaded(files: Parameters<typeof useFonts>[0]): boolean {
  const [loaded] = useFonts(files);
  return loaded;
}
