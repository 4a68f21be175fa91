import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useRouteArgs, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { BackBar } from '../widgets/chrome/back_bar';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';

// The server cannot tell a repeated confirmation from a new one: after a lost answer the user
// must look at the history first, which the withdraw screen beneath reloads.
export const CONFIRM_OUTCOME_UNKNOWN =
  'No answer from the server. The withdrawal may have been sent: check the withdrawal history before you try again.';

/** The second step of a withdrawal: the code from the e-mail, sent with the first step's cookie. */
export default function ConfirmWithdraw() {
  const { query, callAction, notif, replace } = useScreen();
  const { app } = useAppTheme();
  const args = useRouteArgs('/confirm_withdraw');
  const [codeController, setCode] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  const confirm = async () => {
    Keyboard.dismiss();
    setIsBusy(true);
    const { reload } = args;
    const r = await callAction(
      query.confirm_withdraw_with_email(
        args.id_currency,
        args.id_network,
        args.amount,
        args.address,
        codeController,
      ),
      { unknownOutcome: CONFIRM_OUTCOME_UNKNOWN, reload },
    );
    setIsBusy(false);
    if (!r) return;
    if (!r.success) {
      notif(r.message);
      return;
    }
    // A fresh withdraw screen, with a fresh history, in place of this one.
    replace('/withdraw', { id_currency: args.id_currency });
  };

  return (
    <View style={[styles.screen, { backgroundColor: app.background }]} testID="confirm-withdraw">
      <BackBar title="Confirm withdraw" grey />
      <KeyboardArea contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text style={[styles.text, { color: app.text }]}>
          A confirmation code has been sent to your email
        </Text>
        <Field
          hint="Email code"
          value={codeController}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
        />
        <BusyButton label="Withdraw" onPress={confirm} isBusy={isBusy} color={app.red} />
      </KeyboardArea>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', padding: space(6) },
  text: { textAlign: 'center', fontSize: font.lead, marginBottom: space(3) },
});
