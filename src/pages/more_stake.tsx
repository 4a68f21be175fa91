import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readTimestamp } from '../modules/dates';
import { floatText, parseInteger, parseNumber, plainText } from '../modules/numbers';
import { useRouteArgs, useScreen } from '../modules/screen';
import { CANCEL_STAKE_OUTCOME_UNKNOWN, isReferralStake } from '../modules/stakes';
import { useAppTheme } from '../modules/theme';
import { BusyButton } from '../widgets/busy_button';
import { InnerScreen } from '../widgets/inner_screen';
import { ShareBar } from '../widgets/item_stake';

function itemMore_stake(label: string, value: string, color: string) {
  return (
    <View style={styles.line} key={label}>
      <Text style={[styles.label, { color }]}>{label}</Text>
      <Text style={[styles.value, { color }]}>{value}</Text>
    </View>
  );
}

/** One active stake in full, as it stood when its row was tapped, with its cancel. */
export default function MoreStake() {
  const { query, callAction, notif, replace } = useScreen();
  const { app } = useAppTheme();
  const record = useRouteArgs();
  const [isBusy, setIsBusy] = useState(false);
  const symbol = plainText(record.symbol);
  const profit = typeof record.profit === 'number' ? floatText(record.profit) : '';
  const referral = isReferralStake(record.referral);
  const cancellable = parseInteger(plainText(record.referral)) === 0;

  const cancel = async () => {
    setIsBusy(true);
    // A fresh staking screen in this one's place shows what happened: the list and the balance.
    const r = await callAction(query.cancel_stake(record.id), {
      unknownOutcome: CANCEL_STAKE_OUTCOME_UNKNOWN,
      reload: () => replace('/stake'),
    });
    setIsBusy(false);
    if (!r) return;
    if (r.success) replace('/stake');
    else notif(r.message);
  };

  const lines: [string, string][] = [
    ['Rewards', plainText(record.percent) + '%'],
    ['Date start', readTimestamp(record.datatime_start)],
    ['Date end', readTimestamp(record.datatime_end)],
    ['Amount', plainText(record.amount) + ' ' + symbol],
    ['You recived', profit + ' ' + symbol],
    ['Left', plainText(record.left_time)],
    ['Closed', plainText(record.closed) + '%'],
  ];
  if (referral) lines.push(['Referral Stake', 'User ID - ' + plainText(record.id_user)]);

  return (
    <InnerScreen title={'Stake # ' + plainText(record.id)}>
      <ScrollView contentContainerStyle={styles.column}>
        <ShareBar share={(parseNumber(record.closed) ?? 0) / 100} />
        <View style={styles.lines}>
          {lines.map(([label, value]) => itemMore_stake(label, value, app.text))}
        </View>
        {cancellable && (
          <View style={styles.centred}>
            <BusyButton label="Cancel rewards" onPress={cancel} isBusy={isBusy} color={app.red} />
          </View>
        )}
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16 },
  lines: { marginTop: 14 },
  line: { marginBottom: 12 },
  label: { fontSize: 15, fontWeight: '500' },
  value: { fontSize: 15, marginTop: 2, opacity: 0.8 },
  centred: { alignItems: 'center', paddingVertical: 8 },
});
