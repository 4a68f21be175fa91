import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { decodeReply } from '../modules/query';
import { anyPayload } from '../modules/schemas';
import { useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { AuthLogo } from '../widgets/auth_logo';
import { AuthSwitch } from '../widgets/auth_switch';
import { Btn } from '../widgets/btn';
import { Field } from '../widgets/field';
import { Progress } from '../widgets/progress';

const hidden = {
  secureTextEntry: true,
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
  autoCapitalize: 'none',
} as const;

/** The first step of registration: the server mails a code to the address given. */
export default function Register() {
  const { data, query, notif, call, open } = useScreen();
  const { app } = useAppTheme();
  const [emailField, setEmailField] = useState('');
  const [passwordField, setPasswordField] = useState('');
  const [confirmField, setConfirmField] = useState('');
  const [referralField, setReferralField] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const register = async () => {
    setIsBusy(true);
    const raw = await call(query.register(emailField, passwordField, referralField));
    setIsBusy(false);
    if (!raw) return;
    data.updateCookie(raw);
    const reply = await call(decodeReply(raw, anyPayload));
    if (!reply) return;
    if (!reply.success) return notif(reply.message);
    open('/confirm_register');
  };

  // Only the two passwords are compared here; everything else is the server's to judge.
  const captcha = () => {
    if (passwordField !== confirmField) return notif('Password mismatch');
    return register();
  };

  return (
    <ScrollView
      style={{ backgroundColor: app.background }}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <AuthLogo />
      <Field
        hint="Email"
        value={emailField}
        onChangeText={setEmailField}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <Field hint="Password" value={passwordField} onChangeText={setPasswordField} {...hidden} />
      <Field
        hint="Confirm password"
        value={confirmField}
        onChangeText={setConfirmField}
        {...hidden}
      />
      <Field
        hint="Referral ID"
        value={referralField}
        onChangeText={setReferralField}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        autoCapitalize="none"
      />
      <View style={styles.action}>
        {isBusy ? (
          <View style={styles.busy}>
            <Progress />
          </View>
        ) : (
          <Btn label="Sign Up" onPressed={captcha} />
        )}
      </View>
      <AuthSwitch question="Do you have an account?" link="Sign In!" route="/login" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  action: { minHeight: 56, justifyContent: 'center', marginTop: 12 },
  busy: { alignItems: 'center' },
});
