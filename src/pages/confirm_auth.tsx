import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useScreen } from '../modules/screen';
import { AuthLogo } from '../widgets/auth_logo';
import { BackBar } from '../widgets/back_bar';
import { BusyButton } from '../widgets/busy_button';
import { Field } from '../widgets/field';
import { useAppTheme } from '../modules/theme';

/** The second step of sign-in: the authenticator code, tied to the first step by the server's cookie. */
export default function ConfirmAuth() {
  const { query, prefs, notif, call, enterApp } = useScreen();
  const { app } = useAppTheme();
  const [codeField, setCodeField] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const confirm = async () => {
    Keyboard.dismiss();
    setIsBusy(true);
    const reply = await call(query.check_google_from_session(codeField));
    setIsBusy(false);
    if (!reply) return;
    if (!reply.success) return notif(reply.message);
    await prefs.setAuth(reply.message);
    enterApp();
  };

  return (
    <View style={[styles.frame, { backgroundColor: app.background }]}>
      {/* White with a black arrow in either theme. */}
      <BackBar title="" white />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AuthLogo />
        <Field
          hint="Google code"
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
