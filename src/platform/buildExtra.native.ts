import Constants from 'expo-constants';

/** The values app.config.ts fixes when the app is built (its `extra`). */
export function buildExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
