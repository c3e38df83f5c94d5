import { View } from 'react-native';

import { bindLanguage } from '../localisation/bindLanguage';
import { useTexts } from '../localisation/language';
import { AppText } from '../shell/AppText';

const TEXTS = { Ar: { title: 'حساب جديد' }, En: { title: 'New Account' } };

export function Signup() {
  const texts = useTexts(TEXTS);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText style={{ fontSize: 30 }}>{texts.title}</AppText>
    </View>
  );
}

export const SignupEn = bindLanguage(Signup, 'En');
