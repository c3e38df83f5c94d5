import { View } from 'react-native';

// Stand-in until this tab lands.
export function Chat() {
  return <View testID="Chat" />;
}
