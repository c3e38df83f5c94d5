import { StyleSheet, View } from 'react-native';
import Toast, { ErrorToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

import { AppText } from './AppText';
import { FONT } from './fonts';
import { spoken } from './ToastAnnouncement';

// Toast lines are right-aligned in both interface languages. The family is itself the bold face: the
// library's bold first line would make Android draw it in the system font instead.
const lines = StyleSheet.create({
  first: { fontFamily: FONT, fontWeight: 'normal', fontSize: 15, textAlign: 'right' },
  second: { fontFamily: FONT, fontWeight: 'normal', fontSize: 12, textAlign: 'right' },
  notifyPanel: { width: '90%', borderRadius: 12, backgroundColor: '#212631ee', padding: 14 },
  notifyTitle: { color: 'white', fontSize: 18, textAlign: 'right' },
  notifyBody: { color: 'white', textAlign: 'right' },
});

const config: ToastConfig = spoken({
  success: (props) => <SuccessToast {...props} text1Style={lines.first} text2Style={lines.second} />,
  error: (props) => <ErrorToast {...props} text1Style={lines.first} text2Style={lines.second} />,
  notify: ({ text1, text2 }) => (
    <View style={lines.notifyPanel} testID="notify-toast">
      <AppText style={lines.notifyTitle}>{text1 ?? ''}</AppText>
      <AppText style={lines.notifyBody}>{text2 ?? ''}</AppText>
    </View>
  ),
});

export function ToastHost() {
  return <Toast config={config} />;
}
