import { Component, Fragment, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../account/Button';
import { failureName } from '../lib/failureName';
import { languageFromStored, type Language } from '../localisation/language';
import { platform } from '../platform';
import { deviceState } from '../platform/deviceState';
import { AppText } from '../ui/AppText';
import { colours, fontSizes } from '../ui/theme';
import { ERROR_BOUNDARY_TEXTS } from './errorBoundaryTexts';

interface State {
  failed: boolean;
  /** Each try renders the app anew, from its start: nothing of the render that failed is kept. */
  attempt: number;
}

/**
 * One screen that throws while it is rendered would otherwise blank the whole app: the customer is told and can
 * try it again. The session is kept in the device's store, so the new render finds him signed in. It stands
 * outside the root, whose state it cannot trust, so it reads the interface language itself.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    platform().log.error('Rendering failed:', failureName(error), message, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <Failed onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function Failed({ onRetry }: { onRetry(): void }) {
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
