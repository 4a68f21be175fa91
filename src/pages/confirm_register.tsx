import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { AuthLogo } from '../widgets/auth_logo';
import { BackBar } from '../widgets/back_bar';
import { BusyButton } from '../widgets/busy_button';
import { Field } from '../widgets/field';

/** The second step of registration: the mailed code, tied to the first step by the server's cookie. */
export default function ConfirmRegister() {
  const { query, prefs, notif, call, enterApp } = useScreen();
  const { app } = useAppTheme();
  const [codeField, setCodeField] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const confirm = async () => {
    setIsBusy(true);
    const reply = await call(query.confirm_register(codeField));
    setIsBusy(false);
    if (!reply) return;
    if (!reply.success) return notif(reply.message);
    // Confirming signs the new user in, as a sign-in does.
    await prefs.setAuth(reply.message);
    enterApp();
  };

  return (
    <View style={[styles.frame, { backgroundColor: app.background }]}>
      <BackBar title="Confirm" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AuthLogo />
        <Field
          hint="Email code"
          value={codeField}
          onChangeText={setCodeField}
          keyboardType="number-pad"
          autoComplete="one-time-code"
        />
        <BusyButton label="Confirm" onPress={confirm} isBusy={isBusy} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: 24 },
});
