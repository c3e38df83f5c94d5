import { View } from 'react-native';

// Stand-in until this tab lands.
export function UserAttachments() {
  return <View testID="UserAttachments" />;
}
