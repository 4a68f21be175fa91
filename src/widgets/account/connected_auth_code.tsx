import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AuthColumn } from './auth_form';
import { useTexts } from '../../modules/language';
import type { Query } from '../../modules/query';
import type { Outcome } from '../../modules/reply';
import { useScreen } from '../../modules/screen';
import { useAppTheme } from '../../modules/theme';
import { BackBar } from '../chrome/back_bar';
import { BusyButton } from '../ui/busy_button';
import { Field } from '../ui/field';

interface Props {
  /** The top bar's title. */
  title: string;
  /** A white top bar with a black arrow in either theme. */
  white?: boolean;
  hint: string;
  /** Closes the keyboard as the code is sent. */
  dismissKeyboard?: boolean;
  /** Sends the code; a success's message is the new sign-in hash. */
  send: (query: Query, code: string) => Promise<Outcome<string>>;
}

/**
 * The second step of sign-in or registration: a code, tied to the first step by the server's
 * cookie. Confirming signs the user in, as a sign-in without the second factor does.
 */
export function AuthCode({ title, white = false, hint, dismissKeyboard = false, send }: Props) {
  const { query, prefs, notif, call, enterApp, drawHomeAhead } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const [codeField, setCodeField] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const confirm = async () => {
    if (dismissKeyboard) Keyboard.dismiss();
    setIsBusy(true);
    const sent = send(query, codeField);
    drawHomeAhead();
    const reply = await call(sent);
    setIsBusy(false);
    if (!reply) return;
    if (!reply.success) return notif(reply.message);
    await prefs.setAuth(reply.message);
    enterApp();
  };

  return (
    <View style={[styles.frame, { backgroundColor: app.background }]}>
      <BackBar title={title} white={white} />
      <AuthColumn>
        <Field
          hint={hint}
          value={codeField}
          onChangeText={setCodeField}
          keyboardType="number-pad"
          autoComplete="one-time-code"
        />
        <BusyButton label={t.common.confirm} onPress={confirm} isBusy={isBusy} />
      </AuthColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
