import { useEffect, useLayoutEffect, useState, type FunctionComponent } from 'react';
import { I18nManager } from 'react-native';

import { Login } from '../account/Login';
import { Signup, SignupEn } from '../account/Signup';
import { loadTermDictionary } from '../api/dictionaryLoad';
import { SocketProvider } from '../chat/SocketProvider';
import { useDocumentLanguage } from '../localisation/documentLanguage';
import { LanguageContext, languageFromStored, type Language } from '../localisation/language';
import { platform } from '../platform';
import { removeAppShell } from '../platform/appShell';
import { deviceState } from '../platform/deviceState';
import { useFontsLoaded } from '../platform/fonts';
import { settings } from '../platform/settings';
import { DarkStatusBar } from '../platform/statusBar';
import { FONT_FILES } from '../ui/fonts';
import type { StackScreens } from '../ui/routes';
import { showToast } from '../ui/toast';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';
import { ErrorBoundary } from './ErrorBoundary';
import { RootStack } from './RootStack';
import { showToastWhenSessionEnds } from './sessionEndedToast';
import { prefetchInitialRoute, MainTabs, OverlayHosts, useInitialRoute } from './startup';

// Directions are set per language by the screens themselves; a phone set to Arabic must not mirror them again.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

// Foreground notifications raise no system alert, sound or badge: the root shows them as a toast instead.
platform().push.installForegroundHandler();

// The API client only reports an ended session; the customer hears of it here, as a toast.
showToastWhenSessionEnds();

// A returning customer's tabs wait for his shipments, asked for before anything is rendered (a build without a
// server address has nothing to ask).
if (settings.apiBaseUrl !== '') prefetchInitialRoute();

// Each screen read when its route is first rendered: the browser build sets a module up where it is first used, so a
// returning customer, whose stack starts on his tabs, never sets up the sign-in and registration screens (a tenth
// of his start on a slow processor).
function stackScreens(signup: () => FunctionComponent): StackScreens {
  return {
    get Login() {
      return Login;
    },
    get Signup() {
      return signup();
    },
    Home: MainTabs,
  };
}

const SCREENS: Record<Language, StackScreens> = {
  Ar: stackScreens(() => Signup),
  En: stackScreens(() => SignupEn),
};

/**
 * The root, inside the boundary that catches a render that throws: Try again renders it anew from its start, which
 * looks for the stored session again, so the customer comes back to where his session is.
 */
export default function App() {
  return (
    <ErrorBoundary>
      <AppRoot />
    </ErrorBoundary>
  );
}

function AppRoot() {
  const [language, setLanguage] = useState<Language>('Ar');
  const fontsLoaded = useFontsLoaded(FONT_FILES);
  const initialRoute = useInitialRoute(fontsLoaded);
  const stackShown = fontsLoaded && initialRoute !== null;
  // The live connection and the toast hosts wait for the frame that shows the first screen.
  const firstFrameDrawn = useAfterFirstFrame(stackShown);
  useDocumentLanguage(language);

  // Counted from the commit that shows the stack, not from after its frame: the copy's frames run from there.
  useLayoutEffect(() => {
    if (stackShown) removeAppShell();
  }, [stackShown]);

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
      <DarkStatusBar />
      <SocketProvider url={settings.apiBaseUrl} ready={firstFrameDrawn}>
        {stackShown ? <RootStack screens={SCREENS[language]} initialRoute={initialRoute} /> : null}
      </SocketProvider>
      {firstFrameDrawn ? <OverlayHosts /> : null}
    </LanguageContext.Provider>
  );
}
