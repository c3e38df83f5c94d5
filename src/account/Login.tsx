import { View } from 'react-native';

import { useTexts } from '../localisation/language';
import { AppText } from '../shell/AppText';

const TEXTS = { Ar: { title: 'تسجيل الدخول' }, En: { title: 'Login' } };

export function Login() {
  const texts = useTexts(TEXTS);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText style={{ fontSize: 30 }}>{texts.title}</AppText>
    </View>
  );
}
