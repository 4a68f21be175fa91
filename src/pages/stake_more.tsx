import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fixed, parseInteger, plainText } from '../modules/numbers';
import type { StakeHistoryItem } from '../modules/schemas';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { STAKE_CURRENCY_ID } from '../modules/stakes';
import { palette, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/inner_screen';
import { ItemStakeHistory, STAKE_HISTORY_ROW_HEIGHT } from '../widgets/item_stake_history';
import { LineChartStake, rewardOf } from '../widgets/line_chart_stake';
import { Progress } from '../widgets/progress';
import { WindowedList } from '../widgets/windowed_list';

const renderReward = (stake: StakeHistoryItem) => (
  <ItemStakeHistory
    startAmount={plainText(stake.balance_start)}
    rewardSum={plainText(stake.stake_sum)}
    endTime={plainText(stake.datatime_end)}
  />
);

/** The rewards received: their total, the chart of its growth, and the paid stakes behind it. */
export default function StakeMore() {
  const { query, call } = useScreen();
  const { app } = useAppTheme();
  const args = useRouteArgs();
  const [currencyId] = useState(() => parseInteger(args.id_currency) ?? STAKE_CURRENCY_ID);
  const [isLoadingList, setIsLoadingList] = useState(true);
  const [stakes, setStakes] = useState<StakeHistoryItem[]>([]);
  const [failure, setFailure] = useState<string | null>(null);

  useOnOpen(async () => {
    const r = await call(query.get_history_stakes(currencyId), setFailure);
    setIsLoadingList(false);
    if (r?.success) setStakes(r.message.stakes);
  });

  if (isLoadingList) {
    return (
      <View style={[styles.loading, { backgroundColor: app.base }]}>
        <Progress color={palette.red} />
      </View>
    );
  }

  const total = stakes.reduce((sum, stake) => sum + rewardOf(stake.stake_sum), 0);
  return (
    <InnerScreen title="">
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.heading, { color: app.text }]}>Total rewards you received</Text>
        <Text style={styles.total} testID="rewards-total">
          {fixed(total, 2)}
        </Text>
        {stakes.length > 1 && <LineChartStake map={{ data: stakes }} />}
        <Text style={[styles.heading, { color: app.text }]}>Rewards history</Text>
        {failure !== null ? (
          <Text style={styles.failure}>{failure}</Text>
        ) : (
          <WindowedList
            testID="stake-history"
            items={stakes}
            rowHeight={STAKE_HISTORY_ROW_HEIGHT}
            height={200}
            renderItem={renderReward}
          />
        )}
      </ScrollView>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingVertical: 12 },
  heading: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', marginVertical: 8 },
  total: {
    color: palette.green,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: 8,
  },
  failure: { color: palette.grey, textAlign: 'center', paddingVertical: 20 },
});
