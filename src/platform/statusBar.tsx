import { StatusBar } from 'expo-status-bar';

/** The phone's status bar drawn dark over the app's light screens. */
export function DarkStatusBar() {
  return <StatusBar style="dark" />;
}
