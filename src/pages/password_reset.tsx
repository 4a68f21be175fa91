import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../modules/config';
import { useTexts } from '../modules/language';
import { openExternal } from '../modules/links';
import { space } from '../modules/theme';
import { AuthColumn, EmailField } from '../widgets/account/auth_form';
import { AuthSwitch } from '../widgets/account/auth_switch';
import { BusyButton } from '../widgets/ui/busy_button';

/**
 * The API has no method to reset a password, so the button opens the exchange's own reset page,
 * which asks for the e-mail and mails the link.
 */
export default function PasswordReset() {
  const t = useTexts();
  const [emailField, setEmailField] = useState('');

  return (
    <AuthColumn>
      <EmailField value={emailField} onChangeText={setEmailField} />
      <View style={styles.action}>
        <BusyButton
          label={t.account.passwordReset}
          onPress={() => openExternal(config.passwordResetPage)}
        />
      </View>
      <AuthSwitch question={t.account.haveAccount} link={t.account.signInLink} route="/login" />
    </AuthColumn>
  );
}

const styles = StyleSheet.create({
  action: { marginTop: space(3) },
});
