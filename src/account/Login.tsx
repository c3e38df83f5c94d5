/*
 * Shows the sign-in screen and decides when the user may leave it for Home: at once if the device
 * already holds a session, otherwise after the server has accepted the entries and the returned
 * token has been stored. Session and language both come from loggedDeviceState, whose answers
 * arrive later, so the screen is drawn first and reacts afterwards. Two languages are in play: the
 * running one, used for texts, pictures and messages, and screenLanguage, which drives only the
 * switch. A failed sign-in shows a toast and keeps the typed entries.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { textField } from '../api/answer';
import { useServerApi } from '../api/useServerApi';
import { failureName } from '../lib/failureName';
import { useDirection } from '../localisation/direction';
import { languageFromStored, useLanguage, useTexts, type Language } from '../localisation/language';
import { platform } from '../platform';
import { loggedDeviceState } from '../platform/deviceState';
import { settings } from '../platform/settings';
import { AppText } from '../ui/AppText';
import { picturesFor } from '../ui/pictures';
import { useStackNavigation } from '../ui/routes';
import { TextLink } from '../ui/TextLink';
import { colours, fontSizes, sizes } from '../ui/theme';
import { showToast } from '../ui/toast';
import { BusyButton } from './BusyButton';
import { errorMessageOf, serverUnreachableMessage } from './errorMessage';
import { FormLink } from './FormLink';
import { FormScroll } from './FormScroll';
import { InputField } from './InputField';
import { LANGUAGE_CHANGED, LOGIN_TEXTS, SWITCH_LABEL, SWITCH_LANGUAGE_NAME } from './loginTexts';

export function Login() {
  const navigation = useStackNavigation();
  const language = useLanguage();
  const texts = useTexts(LOGIN_TEXTS);
  const { textAlign } = useDirection();
  const pictures = picturesFor(language);
  const api = useServerApi();
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // Set when a sign-in starts and cleared on both failure paths; after a success it stays set,
  // because the screen is about to be replaced.
  const [busy, setBusy] = useState(false);
  // Only the switch follows this; the rest of the screen keeps the language the app started with, which is the
  // stored one the switch starts from (and the page's copy of this screen shows) until the store has answered.
  const [screenLanguage, setScreenLanguage] = useState<Language>(language);
  // The customer's own choice outranks a store's answer that comes after it.
  const switched = useRef(false);

  // The two reads run side by side and neither waits for the other, so the switch may settle
  // before or after a move to Home.
  useEffect(() => {
    // The cleanup clears this, so an answer that arrives after the screen has gone neither
    // navigates nor sets state.
    let shown = true;
    // A stored session is trusted as it stands: the server says when it has ended.
    void loggedDeviceState.read('session').then((token) => {
      // Replacing keeps sign-in out of the history, so Back from Home does not lead here. An
      // absent or empty token leaves the screen as it is.
      if (shown && token) navigation.replace('Home');
    });
    void loggedDeviceState.read('language').then((stored) => {
      if (shown && !switched.current) setScreenLanguage(languageFromStored(stored));
    });
    return () => {
      shown = false;
    };
  }, [navigation]);

  // Stores the other language first and moves the switch only once that has succeeded: from 'Ar'
  // it writes 'En', from 'En' it writes 'Ar'.
  async function switchLanguage() {
    const next: Language = screenLanguage === 'Ar' ? 'En' : 'Ar';
    // Nothing stored means nothing changes at the next start: say nothing rather than claim it.
    if (!(await loggedDeviceState.write('language', next))) return;
    // Set only after a successful write. If the first read then answers late with the old 'Ar', it
    // can no longer flip a switch that has just moved to 'En'.
    switched.current = true;
    // Indexed by the new language, so the confirmation is worded in the one just chosen while the
    // texts around it stay as they were.
    showToast('success', LANGUAGE_CHANGED[next], undefined, 'sign-in');
    setScreenLanguage(next);
  }

  // A page that fails to open reaches only the log, by its failure name; the catch keeps the
  // rejection from going unhandled.
  function openPasswordRecovery() {
    platform()
      .browser.open(settings.passwordRecoveryUrl)
      .catch((error: unknown) =>
        platform().log.error('Opening the password recovery page failed:', failureName(error)),
      );
  }

  // Sends both entries as typed, empty ones included, and leaves judging them to the server.
  async function signIn() {
    setBusy(true);
    const answer = await api.login(mobile, password);
    // Null means the server accepted. A missing answer has to yield a message here too, since the
    // `answer!` below relies on it.
    const refusal = errorMessageOf(answer, language);
    if (refusal !== null) {
      setBusy(false);
      showToast('error', refusal, undefined, 'sign-in');
      return;
    }
    const token = textField(answer!, 'token');
    // The write is tried only when there is a token; a missing token and a failed write end in the
    // same message.
    if (!token || !(await loggedDeviceState.write('session', token))) {
      // Without a stored session every later call would be refused: stay here and let the customer retry.
      setBusy(false);
      showToast('error', serverUnreachableMessage(language), undefined, 'sign-in');
      return;
    }
    navigation.replace('Home');
  }

  return (
    <FormScroll>
      <Pressable
        style={styles.switch}
        onPress={switchLanguage}
        accessibilityRole="button"
        accessibilityLabel={texts.languageSwitch(SWITCH_LABEL[screenLanguage], SWITCH_LANGUAGE_NAME[screenLanguage])}
        hitSlop={8}
        testID="login-language"
      >
        <AppText style={styles.switchLabel}>{SWITCH_LABEL[screenLanguage]}</AppText>
      </Pressable>
      <AppText style={styles.title}>{texts.title}</AppText>
      <Image source={pictures.Logo} style={styles.logo} />
      <View style={styles.mobile}>
        <InputField
          onChange={setMobile}
          Textvalue={mobile}
          placeholder={texts.mobile}
          Icon={pictures.user}
          IconWidth={24}
          IconHeight={24}
          testID="login-mobile"
        />
      </View>
      <View style={styles.password}>
        <InputField
          onChange={setPassword}
          Textvalue={password}
          placeholder={texts.password}
          secureTextEntry
          Icon={pictures.hide}
          IconWidth={24}
          IconHeight={24}
          // Enter signs in as the button does, and like the button not while a sign-in runs.
          onSubmitEditing={() => void (busy || signIn())}
          testID="login-password"
        />
      </View>
      <TextLink
        style={textAlign === 'right' ? styles.forgotArabic : styles.forgotEnglish}
        textStyle={[styles.link, { textAlign }]}
        text={texts.forgotPassword}
        onPress={openPasswordRecovery}
        testID="login-forgot-password"
      />
      <View style={styles.submit}>
        <BusyButton busy={busy} onPress={signIn} Textvalue={texts.signIn} testID="login-button" />
      </View>
      <FormLink text={texts.signupLink} onPress={() => navigation.navigate('Signup')} testID="login-signup-link" />
    </FormScroll>
  );
}

/**
 * forgotArabic and forgotEnglish mirror each other, 30 from the right or the left edge, and
 * textAlign picks between them. The language switch is not mirrored: it keeps to the flex-end side
 * in both languages.
 */
const styles = StyleSheet.create({
  switch: {
    alignSelf: 'flex-end',
    marginTop: 40,
    marginRight: 24,
    padding: 6,
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switchLabel: { fontSize: 26, color: colours.accent },
  title: { fontSize: fontSizes.screenTitle, color: colours.text, textAlign: 'center', marginTop: 10 },
  logo: { width: 150, height: 150, marginTop: 10 },
  mobile: { width: '100%', marginTop: 30 },
  password: { width: '100%', marginTop: 20 },
  forgotArabic: { alignSelf: 'flex-end', marginRight: 30, marginTop: 12 },
  forgotEnglish: { alignSelf: 'flex-start', marginLeft: 30, marginTop: 12 },
  link: { fontSize: fontSizes.body, color: colours.accent },
  centred: { textAlign: 'center' },
  submit: { width: '100%', marginTop: 40 },
});
