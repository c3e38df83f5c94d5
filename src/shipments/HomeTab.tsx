import { View } from 'react-native';

// Stand-in until this tab lands.
export function HomeTab() {
  return <View testID="HomeTab" />;
}
