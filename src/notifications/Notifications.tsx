import { View } from 'react-native';

// Stand-in until this tab lands.
export function Notifications() {
  return <View testID="Notifications" />;
}
