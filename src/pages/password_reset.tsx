import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../modules/config';
import { openExternal } from '../modules/links';
import { useAppTheme } from '../modules/theme';
import { AuthLogo } from '../widgets/auth_logo';
import { AuthSwitch } from '../widgets/auth_switch';
import { Btn } from '../widgets/btn';
import { Field } from '../widgets/field';

/**
 * The API has no method to reset a password, so the button opens the exchange's own reset page,
 * which asks for the e-mail and mails the link.
 */
export default function PasswordReset() {
  const { app } = useAppTheme();
  const [emailField, setEmailField] = useState('');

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
      <View style={styles.action}>
        <Btn label="Password reset" onPressed={() => openExternal(config.passwordResetPage)} />
      </View>
      <AuthSwitch question="Do you have an account?" link="Sign In!" route="/login" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  action: { marginTop: 12 },
});
