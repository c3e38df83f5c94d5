/*
 * Draws one centred title in the space its parent gives, taking the text for the current language
 * from `useTexts`.
 */
import { View } from 'react-native';

import { useTexts } from '../localisation/language';
import { AppText } from './AppText';

const TEXTS = { Ar: { title: 'الشحنات' }, En: { title: 'Shippings' } };

export function TabNavigation() {
  const texts = useTexts(TEXTS);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <AppText>{texts.title}</AppText>
    </View>
  );
}
