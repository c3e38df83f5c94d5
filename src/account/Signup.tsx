/*
 * Draws the registration form and sends what was typed to the server. Each entry lives in its own
 * state and reaches its field through one list of props, which the render walks from top to
 * bottom. The button and Enter in the last entry start the same registration: it compares the two
 * passwords locally, asks the server, then either shows a toast over the still filled form or
 * moves on to sign-in. A single busy flag spans that run.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useServerApi } from '../api/useServerApi';
import { bindLanguage } from '../localisation/bindLanguage';
import { useLanguage, useTexts } from '../localisation/language';
import { AppText } from '../ui/AppText';
import { picturesFor } from '../ui/pictures';
import { useStackNavigation } from '../ui/routes';
import { colours, fontSizes } from '../ui/theme';
import { showToast } from '../ui/toast';
import { BusyButton } from './BusyButton';
import { errorMessageOf } from './errorMessage';
import { FormLink } from './FormLink';
import { FormScroll } from './FormScroll';
import { InputField, type InputFieldProps } from './InputField';
import { SIGNUP_TEXTS } from './signupTexts';

export function Signup() {
  const language = useLanguage();
  const texts = useTexts(SIGNUP_TEXTS);
  const pictures = picturesFor(language);
  const api = useServerApi();
  const navigation = useStackNavigation();
  const [idnum, setIdnum] = useState('');
  const [fullname, setFullname] = useState('');
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);

  async function register() {
    // Raised before the comparison, so both early returns have to lower it again; otherwise Enter
    // would stay blocked after a mismatch or a refusal.
    setBusy(true);
    // Compared exactly as typed: a trailing blank or another letter case is another password.
    if (password !== confirmation) {
      setBusy(false);
      showToast('error', texts.mismatch, undefined, 'registration');
      return;
    }
    // All five arguments are strings, so the compiler would not notice two of them swapped. The
    // confirmation is never sent; it only serves the check above.
    const refusal = errorMessageOf(await api.signup(idnum, fullname, mobile, address, password), language);
    // Tested against null and not for truthiness: a refusal without a text in `msg` comes back as
    // '', and that must still stop here instead of counting as a created account.
    if (refusal !== null) {
      setBusy(false);
      showToast('error', refusal, undefined, 'registration');
      return;
    }
    // The new account is not signed in: the customer signs in with what he chose.
    showToast('success', texts.created, undefined, 'registration');
    // Busy stays raised on this path, since replace takes the form off the stack; going back from
    // sign-in does not lead to it again.
    navigation.replace('Login');
  }

  const maskedWithToggle = { secureTextEntry: true, Icon: pictures.hide, IconWidth: 24, IconHeight: 24 };
  // The order here is the order on the screen, and the first entry gets the wider top margin (50,
  // the others 20). Each testID doubles as the React key, so it has to be unique.
  const entries: InputFieldProps[] = [
    { testID: 'signup-idnum', placeholder: texts.idnum, Textvalue: idnum, onChange: setIdnum },
    { testID: 'signup-fullname', placeholder: texts.fullname, Textvalue: fullname, onChange: setFullname },
    { testID: 'signup-mobile', placeholder: texts.mobile, Textvalue: mobile, onChange: setMobile },
    { testID: 'signup-address', placeholder: texts.address, Textvalue: address, onChange: setAddress },
    {
      testID: 'signup-password',
      placeholder: texts.password,
      Textvalue: password,
      onChange: setPassword,
      ...maskedWithToggle,
    },
    {
      testID: 'signup-confirm',
      placeholder: texts.confirm,
      Textvalue: confirmation,
      onChange: setConfirmation,
      ...maskedWithToggle,
      // Enter registers as the button does, and like the button not while a registration runs.
      onSubmitEditing: () => void (busy || register()),
    },
  ];

  return (
    <FormScroll>
      <AppText style={styles.title}>{texts.title}</AppText>
      <Image source={pictures.Logo} style={styles.logo} />
      {entries.map((entry, index) => (
        <View key={entry.testID} style={index === 0 ? styles.firstEntry : styles.entry}>
          <InputField {...entry} />
        </View>
      ))}
      <View style={styles.submit}>
        <BusyButton busy={busy} onPress={register} Textvalue={texts.create} testID="signup-button" />
      </View>
      <FormLink text={texts.loginLink} onPress={() => navigation.navigate('Login')} testID="signup-login-link" />
      <View style={styles.endSpace} />
    </FormScroll>
  );
}

/**
 * The stack mounts this one for the Signup route when the app's language is En, and Signup itself
 * for Ar.
 */
export const SignupEn = bindLanguage(Signup, 'En');

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.screenTitle, color: colours.text, textAlign: 'center', marginTop: 70 },
  logo: { width: 150, height: 150 },
  firstEntry: { width: '100%', marginTop: 50 },
  entry: { width: '100%', marginTop: 20 },
  submit: { width: '100%', marginTop: 100 },
  // 50 points under the link, 40 of which the scroll area itself keeps free.
  endSpace: { height: 10 },
});
