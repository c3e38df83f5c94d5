import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { directionOf } from '../localisation/direction';
import type { Language } from '../localisation/language';
import { platform } from '../platform';
import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';
import { NO_SERVER_ADDRESS_TEXTS } from './noServerAddressTexts';

const LANGUAGES: Language[] = ['Ar', 'En'];

/**
 * The whole app of a release built without the company's address: it says so, in both languages (the stored
 * one is never read; the app's font may be missing, the system's draws it then), instead of sending a sign-in to an address no customer's phone reaches.
 */
export function NoServerAddress() {
  useEffect(() => {
    platform().log.error('This release was built without EXPO_PUBLIC_API_BASE_URL: it has no server to talk to.');
  }, []);
  return (
    <View style={styles.screen} testID="no-server-address">
      {LANGUAGES.map((language) => {
        const { textAlign, writingDirection } = directionOf(language);
        return (
          <AppText key={language} role="alert" style={[styles.message, { textAlign, writingDirection }]}>
            {NO_SERVER_ADDRESS_TEXTS[language]}
          </AppText>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colours.page },
  message: { fontSize: fontSizes.large, color: colours.text, lineHeight: 28, marginVertical: 12 },
});
