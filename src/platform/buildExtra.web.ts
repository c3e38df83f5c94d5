/**
 * The values app.config.ts fixes when the app is built (its `extra`). The browser bundler writes the public config
 * into the code as this text; read straight, the first screen does not set up Expo's native-module layer, whose
 * set-up throws and catches an error while the entry script runs, and the browser then parses the whole script
 * again to place it.
 */
export function buildExtra(): Record<string, unknown> | undefined {
  const manifest: unknown = process.env.APP_MANIFEST;
  if (typeof manifest !== 'string' || manifest === '') return undefined;
  const { extra } = JSON.parse(manifest) as { extra?: Record<string, unknown> };
  return extra;
}
