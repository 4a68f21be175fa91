import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { fill, useTexts } from '../modules/language';
import { rememberAddress } from '../modules/recent_addresses';
import { useRouteArgs, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { addressGroups, leavesBalance, type WithdrawFigures } from '../modules/withdraw_figures';
import { BackBar } from '../widgets/chrome/back_bar';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';

/** The second step of a withdrawal: the code from the e-mail, sent with the first step's cookie. */
export default function ConfirmWithdraw() {
  const { query, callAction, notif, replace } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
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
      {
        // The server cannot tell a repeated confirmation from a new one: after a lost answer the
        // user must look at the history first, which the withdraw screen beneath reloads.
        unknownOutcome: t.wallet.confirmOutcomeUnknown,
        // The withdrawal may have gone: the form beneath empties when it shows again.
        reload: () => {
          args.moved?.();
          reload?.();
        },
      },
    );
    setIsBusy(false);
    if (!r) return;
    if (!r.success) {
      notif(r.message);
      return;
    }
    await rememberAddress(args.id_currency, args.id_network, args.address);
    args.moved?.();
    // A fresh withdraw screen, with a fresh history and the receipt, in place of this one.
    replace('/withdraw', { id_currency: args.id_currency, receipt: args.figures });
  };

  return (
    <View style={[styles.screen, { backgroundColor: app.background }]} testID="confirm-withdraw">
      <BackBar title={t.wallet.confirmWithdrawal} grey />
      <KeyboardArea contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {/* Always handed by the withdraw screen; a map without it shows the code field alone. */}
        {typeof args.figures === 'object' && args.figures !== null && (
          <WithdrawSummary figures={args.figures} />
        )}
        <Text style={[styles.text, { color: app.text }]}>{t.wallet.codeSent}</Text>
        <Field
          hint={t.wallet.emailCode}
          value={codeController}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
        />
        <BusyButton label={t.wallet.withdraw} onPress={confirm} isBusy={isBusy} color={app.red} />
      </KeyboardArea>
    </View>
  );
}

/** What the code sends: the figures of the first step, the address in full and in groups. */
function WithdrawSummary({ figures: f }: { figures: WithdrawFigures }) {
  const { app } = useAppTheme();
  const t = useTexts();
  const total = leavesBalance(f);
  const groups = addressGroups(f.address);
  const line = (label: string, value: string, testID: string) => (
    <View style={styles.line} key={label}>
      <Text style={[styles.label, { color: app.muted }]}>{label}</Text>
      <Text selectable style={[styles.value, { color: app.text }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
  return (
    <View style={[styles.summary, { backgroundColor: app.card }]} testID="withdraw-summary">
      {line(t.wallet.amount, `${f.amount.trim()} ${f.symbol}`, 'summary-amount')}
      {line(t.wallet.fee, `${f.fee} ${f.feeSymbol}`, 'summary-fee')}
      {total !== null && line(t.wallet.leavesBalance, total, 'summary-total')}
      {line(t.wallet.network, f.network, 'summary-network')}
      <View style={styles.line}>
        <Text style={[styles.label, { color: app.muted }]}>{t.wallet.address}</Text>
        {/* The ends grouped for the eye; the whole address selectable to compare or copy. */}
        <Text style={[styles.groups, { color: app.text }]} testID="summary-address-groups">
          <Text style={styles.ends}>{groups.head}</Text>
          {groups.middle === '' ? ' ' : ' ' + groups.middle + ' '}
          <Text style={styles.ends}>{groups.tail}</Text>
        </Text>
        <Text
          selectable
          style={[styles.whole, { color: app.muted }]}
          testID="summary-address"
          accessibilityLabel={fill(t.wallet.addressOf, { address: f.address.trim() })}
        >
          {f.address.trim()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  summary: { borderRadius: 10, padding: space(3), marginBottom: space(4) },
  line: { marginBottom: space(2) },
  label: { fontSize: font.note, fontWeight: 'bold' },
  value: { fontSize: font.label, marginTop: space(0.5) },
  groups: { fontSize: font.label, marginTop: space(0.5), lineHeight: 22 },
  ends: { fontWeight: 'bold' },
  whole: { fontSize: font.caption, marginTop: space(0.5) },
  column: { flexGrow: 1, justifyContent: 'center', padding: space(6) },
  text: { textAlign: 'center', fontSize: font.lead, marginBottom: space(3) },
});
