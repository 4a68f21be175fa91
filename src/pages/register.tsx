/*
 * Collects an address, a password with its confirmation and a referral id that may be empty, then
 * asks the server to register them. A press runs `captcha`, which compares the passwords, and then
 * `register`, which sends the request, keeps the reply's cookie, decodes the body and opens the
 * code screen. The cookie must be kept before that screen sends its own request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../modules/language';
import { decodeReply } from '../modules/query';
import { rememberAccount } from '../modules/recent_addresses';
import { anyPayload } from '../modules/schemas';
import { useScreen } from '../modules/screen';
import { space } from '../modules/theme';
import { AuthColumn, EmailField, PasswordField, verbatim } from '../widgets/account/auth_form';
import { AuthSwitch } from '../widgets/account/auth_switch';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { Progress } from '../widgets/ui/progress';

/** The first step of registration: the server mails a code to the address given. */
export default function Register() {
  const { data, query, notif, call, open } = useScreen();
  const t = useTexts();
  const [emailField, setEmailField] = useState('');
  const [passwordField, setPasswordField] = useState('');
  const [confirmField, setConfirmField] = useState('');
  const [referralField, setReferralField] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const register = async () => {
    // Swaps the button for the indicator, so a second press cannot send another request. It is
    // cleared before decoding, so each exit below leaves the button usable.
    setIsBusy(true);
    const raw = await call(query.register(emailField, passwordField, referralField));
    setIsBusy(false);
    if (!raw) return;
    // Done before the body is judged, so the cookie is handled for refusals too.
    data.updateCookie(raw);
    // Decoding also goes through `call`, so a malformed body becomes a message on the screen.
    const reply = await call(decodeReply(raw, anyPayload));
    if (!reply) return;
    if (!reply.success) return notif(reply.message);
    // Reached after a successful reply only, so a refused address is not remembered.
    await rememberAccount(emailField);
    open('/confirm_register');
  };

  // Only the two passwords are compared here; everything else is the server's to judge.
  const captcha = () => {
    // `Secret12` and `Secret12` with a trailing space differ; two empty fields are equal and go on
    // to the server.
    if (passwordField !== confirmField) return notif(t.account.passwordMismatch);
    return register();
  };

  return (
    <AuthColumn>
      <EmailField value={emailField} onChangeText={setEmailField} />
      <PasswordField
        hint={t.account.password}
        value={passwordField}
        onChangeText={setPasswordField}
      />
      <PasswordField
        hint={t.account.confirmPassword}
        value={confirmField}
        onChangeText={setConfirmField}
      />
      <Field
        hint={t.account.referralId}
        value={referralField}
        onChangeText={setReferralField}
        {...verbatim}
      />
      <View style={styles.action}>
        {isBusy ? (
          <View style={styles.busy}>
            <Progress />
          </View>
        ) : (
          <BusyButton label={t.account.signUp} onPress={captcha} />
        )}
      </View>
      <AuthSwitch question={t.account.haveAccount} link={t.account.signInLink} route="/login" />
    </AuthColumn>
  );
}

/**
 * The minimum height holds the space when the button and the indicator change places.
 */
const styles = StyleSheet.create({
  action: { minHeight: 56, justifyContent: 'center', marginTop: space(3) },
  busy: { alignItems: 'center' },
});
