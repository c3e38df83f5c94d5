import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../account/Button';
import { languageFromStored, type Language } from '../localisation/language';
import { deviceState } from '../platform/deviceState';
import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';
import { ERROR_BOUNDARY_TEXTS } from './errorBoundaryTexts';

/**
 * What the boundary shows in place of a render that threw. A module of its own, so that a start, which seldom
 * needs it, sets up neither its styles nor its texts.
 */
export function RenderFailed({ onRetry }: { onRetry(): void }) {
  const [language, setLanguage] = useState<Language>('Ar');
  useEffect(() => {
    deviceState
      .read('language')
      .then((stored) => setLanguage(languageFromStored(stored)))
      .catch(() => {
        // An unreadable store leaves the notice in Arabic, as it does the app.
      });
  }, []);
  const texts = ERROR_BOUNDARY_TEXTS[language];
  return (
    <View style={styles.failed} testID="error-boundary">
      <AppText role="alert" style={styles.title}>
        {texts.title}
      </AppText>
      <Button Textvalue={texts.retry} onPress={onRetry} width="60%" height={40} testID="error-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, backgroundColor: colours.surface },
  title: { fontSize: fontSizes.large, color: colours.text, textAlign: 'center' },
});
