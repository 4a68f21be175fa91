/*
 * Draws the sign-in form and runs the exchange behind it. The typed address and password live in
 * local state until `login` sends them. The reply is read in two stages, raw for the cookie and
 * then decoded by `authReply`, and a usable one ends in a notice, the code screen or the app
 * itself.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { useBackLeavesApp } from '../modules/back';
import { useTexts } from '../modules/language';
import { decodeReply } from '../modules/query';
import { rememberAccount } from '../modules/recent_addresses';
import { authReply } from '../modules/schemas';
import { useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { AuthColumn, EmailField, PasswordField } from '../widgets/account/auth_form';
import { AuthSwitch } from '../widgets/account/auth_switch';
import { BusyButton } from '../widgets/ui/busy_button';

/** Sign-in with e-mail and password; accounts with the second factor go on to the code screen. */
export default function Login() {
  const { data, query, prefs, notif, call, open, enterApp, drawHomeAhead } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  useBackLeavesApp();
  const [emailField, setEmailField] = useState('');
  const [passwordField, setPasswordField] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const login = async () => {
    setIsBusy(true);
    const sent = query.login(emailField, passwordField);
    // After the call has left: letting go of the field draws it again.
    Keyboard.dismiss();
    drawHomeAhead();
    const raw = await call(sent);
    // Cleared before the reply is looked at, so the early returns below leave the button ready for
    // another try.
    setIsBusy(false);
    if (!raw) return;
    // Taken from the raw reply, before decoding: the cookie is updated even when sign-in is
    // refused or the body does not decode.
    data.updateCookie(raw);
    const reply = await call(decodeReply(raw, authReply));
    if (!reply) return;
    if (!reply.success) return notif(reply.message);
    await rememberAccount(emailField);
    // This path returns before `setAuth`, so no hash is stored for an account that still owes its
    // code.
    if (reply.message.google) return open('/confirm_auth');
    // Awaited so that the hash is handled before the app is entered.
    await prefs.setAuth(reply.message.hash);
    enterApp();
  };

  return (
    <AuthColumn>
      <EmailField value={emailField} onChangeText={setEmailField} />
      <PasswordField
        hint={t.account.password}
        value={passwordField}
        onChangeText={setPasswordField}
      />
      <Text
        style={[styles.forgot, { color: app.red }]}
        onPress={() => open('/password_reset')}
        // Named by its text alone: a label would also answer to a search for the "Password" field.
        accessibilityRole="link"
      >
        {t.account.forgotPassword}
      </Text>
      <BusyButton label={t.account.signIn} onPress={login} isBusy={isBusy} />
      <AuthSwitch question={t.account.noAccountYet} link={t.account.signUpLink} route="/register" />
    </AuthColumn>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: space(3), fontSize: font.body, fontWeight: '600' },
});
