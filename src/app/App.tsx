import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { I18nManager } from 'react-native';

import { Login } from '../account/Login';
import { Signup, SignupEn } from '../account/Signup';
import { loadTermDictionary } from '../api/dictionaryLoad';
import { SocketProvider } from '../chat/SocketProvider';
import { LanguageContext, languageFromStored, type Language } from '../localisation/language';
import { platform } from '../platform';
import { deviceState } from '../platform/deviceState';
import { useFontsLoaded } from '../platform/fonts';
import { KeyboardProvider } from '../platform/keyboard';
import { settings } from '../platform/settings';
import { DarkStatusBar } from '../platform/statusBar';
import { ConfirmDialogHost } from '../ui/ConfirmDialogHost';
import { FONT_FILES } from '../ui/fonts';
import type { RootStackParamList } from '../ui/routes';
import { showToast } from '../ui/toast';
import { ToastHost } from '../ui/ToastHost';
import { MainTabs, usePreloadedMainTabs } from './mainTabs';
import { showToastWhenSessionEnds } from './sessionEndedToast';

// Directions are set per language by the screens themselves; a phone set to Arabic must not mirror them again.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// Foreground notifications raise no system alert, sound or badge: the root shows them as a toast instead.
platform().push.installForegroundHandler();

// The API client only reports an ended session; the customer hears of it here, as a toast.
showToastWhenSessionEnds();

const Stack = createNativeStackNavigator<RootStackParamList>();

const SIGNUP_SCREEN: Record<Language, ComponentType> = { Ar: Signup, En: SignupEn };

export default function App() {
  const [language, setLanguage] = useState<Language>('Ar');
  const fontsLoaded = useFontsLoaded(FONT_FILES);
  const waitingForMainTabs = usePreloadedMainTabs(fontsLoaded);

  useEffect(() => {
    const { push, log } = platform();
    const removeReceived = push.addReceivedListener((received) =>
      showToast('notify', received.title ?? '', received.body ?? ''),
    );
    const removeResponse = push.addResponseListener((response) => log.info('Notification response:', response));
    return () => {
      removeReceived();
      removeResponse();
    };
  }, []);

  // Sent once at start in both languages, so the English screens find it filled as early as possible.
  useEffect(() => {
    void loadTermDictionary();
  }, []);

  useEffect(() => {
    deviceState
      .read('language')
      .then((stored) => setLanguage(languageFromStored(stored)))
      .catch(() => {
        // An unreadable store leaves the interface in Arabic.
      });
  }, []);

  return (
    <LanguageContext.Provider value={language}>
      <KeyboardProvider>
        <DarkStatusBar />
        <SocketProvider url={settings.apiBaseUrl}>
          <NavigationContainer>
            {fontsLoaded && !waitingForMainTabs ? (
              <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Login" component={Login} />
                <Stack.Screen name="Signup" component={SIGNUP_SCREEN[language]} />
                <Stack.Screen name="Home" component={MainTabs} />
              </Stack.Navigator>
            ) : null}
          </NavigationContainer>
        </SocketProvider>
        <ConfirmDialogHost />
        <ToastHost />
      </KeyboardProvider>
    </LanguageContext.Provider>
  );
}
