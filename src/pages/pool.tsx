/*
 * Fetches the reward pool once on opening and shows its figures, the user's share, a fixed chart
 * and a table of stakes. One `PoolState` value decides what the body is: it starts as loading and
 * turns into the pool or into a failure text when the call ends. The title and the reward links
 * stand outside the body and are there in every state.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readDay } from '../modules/dates';
import { useTexts } from '../modules/language';
import { fixed, plainText } from '../modules/numbers';
import type { PoolReply, PoolStake } from '../modules/schemas';
import { useOnOpen, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { LineChartStake } from '../widgets/rewards/line_chart_stake';
import { RewardsLinks } from '../widgets/rewards/rewards_links';
import { BusyButton } from '../widgets/ui/busy_button';
import { EmptyText } from '../widgets/ui/texts';

// The pool's chart is the same for every user and every reply.
const fixedChart = {
  data: [{ stake_sum: 6 }, { stake_sum: 3 }, { stake_sum: 4 }, { stake_sum: 5 }],
};

/** One table row's four texts: start, end, the amount to a whole number, and the profit. */
export function row(stake: PoolStake): [string, string, string, string] {
  // The percentage applies to the whole stake: 1000 at 12 gives 1000 * 0.12, shown as "+120.00".
  // It is worked out from the full amount, so 2.5 at 10 gives "+0.25" although its amount reads
  // "3".
  const profit = stake.balance_start * (stake.percent / 100);
  return [
    readDay(stake.datatime_start),
    readDay(stake.datatime_end),
    fixed(stake.balance_start, 0),
    '+' + fixed(profit, 2),
  ];
}

/**
 * Used for header and body alike, so the columns line up: every cell takes an equal part of the
 * row. The key is needed because callers build cells with `map`.
 */
function cell(text: string, color: string, key: number) {
  return (
    <View style={styles.cell} key={key}>
      <Text style={[styles.cellText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * One value instead of separate flags, so that loading, a failure text and a pool cannot be held
 * at the same time, and `pool` can be read only once `kind` has been checked.
 */
type PoolState =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'pool'; pool: PoolReply['pool'] };

/** The reward pool: its figures, the user's share, and the stakes in it. */
export default function Pool() {
  const { query, call, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const [state, setState] = useState<PoolState>({ kind: 'loading' });

  useOnOpen(async () => {
    // Two sources of failure text: a refusal is a reply and has its own `message`, while without a
    // reply the text is what `call` passed to the callback. It has to be collected here because in
    // that case `r` is empty.
    let failure = '';
    const r = await call(query.get_pool(), (text) => (failure = text));
    // Either way the loading state ends, as both branches set a new one.
    if (r?.success) setState({ kind: 'pool', pool: r.message.pool });
    // No "Loading" for ever: the refusal's or the failure's text in its place.
    else setState({ kind: 'failed', text: r ? r.message : failure });
  });

  // The value is `unknown` because the server sends some figures as texts and some as numbers;
  // `plainText` takes either, so '12500.5' and 300 become "12500.5 ZPH" and "300 ZPH".
  const getItem = (label: string, value: unknown, color: string) => (
    <View style={[styles.tile, { backgroundColor: app.card }]} key={label}>
      <Text style={[styles.tileLabel, { color: app.text }]}>{label}</Text>
      <Text style={[styles.tileValue, { color }]}>{plainText(value) + ' ZPH'}</Text>
    </View>
  );

  // The share goes through `plainText` as well, without rounding: 8.25 is shown as "8.25%".
  const getItem2 = (share: unknown) => (
    <View style={[styles.tile, { backgroundColor: app.card }]}>
      <View style={styles.shareLine}>
        <Text style={[styles.share, { color: app.green }]}>{t.rewards.yourPoolShare}</Text>
        <Text style={[styles.share, { color: app.green }]}>{plainText(share) + '%'}</Text>
      </View>
      <BusyButton
        label={t.rewards.startYourRewards}
        onPress={() => open('/stake')}
        isBusy={false}
        color={app.green}
        style={styles.startButton}
      />
    </View>
  );

  // The header is drawn even when there are no stakes. Rows are keyed by position, which holds
  // because the list is replaced as a whole and not reordered. Index 3 is the profit, the one
  // column in green.
  const table = (stakes: readonly PoolStake[]) => (
    <View style={styles.table} testID="pool-table">
      <View style={styles.row}>
        {[t.rewards.dateStart, t.rewards.dateEnd, t.rewards.amount, t.rewards.profit].map(
          (text, i) => cell(text, app.text, i),
        )}
      </View>
      {stakes.map((stake, i) => (
        <View style={styles.row} key={i} testID="pool-row">
          {row(stake).map((text, j) => cell(text, j === 3 ? app.green : app.text, j))}
        </View>
      ))}
    </View>
  );

  let body;
  if (state.kind === 'loading') {
    body = <Text style={[styles.centredText, { color: app.text }]}>{t.common.loading}</Text>;
  } else if (state.kind === 'failed') {
    body = <EmptyText>{state.text}</EmptyText>;
  } else {
    // The other two kinds are ruled out by now, so TypeScript knows that `pool` is present.
    const { pool } = state;
    body = (
      <>
        {getItem(t.rewards.activeStakes, pool.amount_active_stake, app.blue)}
        {getItem(t.rewards.expectedPayments, pool.paid_stake_wait, app.orange)}
        {getItem(t.rewards.totalStakesReceived, pool.paid_stake_alltime, app.green)}
        {getItem2(pool.part_user_of_pool)}
        <LineChartStake map={fixedChart} />
        {table(pool.top_100)}
      </>
    );
  }

  // The body sits inside the scroll view with the links, so a long table scrolls together with the
  // tiles above it.
  return (
    <InnerScreen title={t.rewards.pool}>
      <ScrollView contentContainerStyle={styles.column}>
        <RewardsLinks />
        {body}
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: space(5) },
  centredText: { textAlign: 'center', paddingVertical: space(5) },
  tile: {
    marginHorizontal: space(2.5),
    marginVertical: space(1),
    borderRadius: 10,
    padding: space(3),
  },
  tileLabel: { fontSize: font.title },
  tileValue: { fontSize: font.body, fontWeight: 'bold', marginTop: space(1) },
  shareLine: { flexDirection: 'row', justifyContent: 'space-between' },
  share: { fontSize: font.title },
  startButton: { alignSelf: 'stretch', borderRadius: 10, marginBottom: 0 },
  table: { marginHorizontal: space(2.5), marginTop: space(2.5) },
  row: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 50, paddingVertical: space(2.5), justifyContent: 'center' },
  cellText: { fontSize: font.caption, textAlign: 'center' },
});
