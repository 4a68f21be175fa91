/*
 * Loads the paid stakes of one currency when the screen opens and shows their summed rewards, a
 * chart and the list. One array of stakes feeds all three, so they cannot disagree. Until the
 * request ends a progress indicator takes the whole screen; afterwards a failure text replaces the
 * list, while a refusal simply leaves the list empty.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../modules/language';
import { fixed, parseInteger, plainText } from '../modules/numbers';
import type { StakeHistoryItem } from '../modules/schemas';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { useHolding } from '../modules/settings';
import { STAKE_CURRENCY_ID } from '../modules/stakes';
import { font, space, useAppTheme } from '../modules/theme';
import { Header } from '../widgets/chrome/header';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { LineChartStake, rewardOf } from '../widgets/rewards/line_chart_stake';
import { StakeHistoryRow, STAKE_HISTORY_ROW_HEIGHT } from '../widgets/rewards/stake_history_row';
import { Progress } from '../widgets/ui/progress';
import { EmptyText, Title } from '../widgets/ui/texts';
import { WindowedList } from '../widgets/ui/windowed_list';

/**
 * Kept outside the component, so the list receives the same function on each render. The values go
 * through plainText and are shown as received, even when they are not numbers.
 */
const renderReward = (stake: StakeHistoryItem) => (
  <StakeHistoryRow
    startAmount={plainText(stake.balance_start)}
    rewardSum={plainText(stake.stake_sum)}
    endTime={plainText(stake.datatime_end)}
  />
);

/** The rewards received: their total, the chart of its growth, and the paid stakes behind it. */
export default function StakeMore() {
  const { query, call } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const holding = useHolding();
  const args = useRouteArgs('/stake_more');
  // Starts as true so that the first render shows progress, not an empty history with a total of
  // 0.00.
  const [isLoadingList, setIsLoadingList] = useState(true);
  const [stakes, setStakes] = useState<StakeHistoryItem[]>([]);
  // Null means no failure. It is separate from an empty list, which is a valid result.
  const [failure, setFailure] = useState<string | null>(null);

  useOnOpen(async () => {
    // An argument that parses to no integer falls back to the staking currency. Because of ??, a
    // parsed 0 would be kept rather than replaced.
    const currencyId = parseInteger(args.id_currency) ?? STAKE_CURRENCY_ID;
    // Handing over setFailure puts the text of a failed call into state, where it takes the place
    // of the list.
    const r = await call(query.get_history_stakes(currencyId), setFailure);
    // Cleared before the result is looked at; otherwise a failed or refused request would leave
    // the indicator running for good.
    setIsLoadingList(false);
    if (r?.success) setStakes(r.message.stakes);
  });

  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (isLoadingList) {
    return (
      <View style={[styles.loading, { backgroundColor: app.base }]}>
        <Progress />
      </View>
    );
  }

  // rewardOf counts a reward that is no number as 0, so one bad entry cannot turn the total into
  // NaN. With no stakes the initial 0 remains and is shown as 0.00.
  const total = stakes.reduce((sum, stake) => sum + rewardOf(stake.stake_sum), 0);
  return (
    // The top bar scrolls away with the column, as on home and the market.
    <InnerScreen topBar={false}>
      <ScrollView contentContainerStyle={styles.column} testID="rewards-column">
        <Header title="" />
        <Title style={styles.heading}>{t.rewards.totalReceived}</Title>
        <Text style={[styles.total, { color: app.green }]} testID="rewards-total">
          {holding(fixed(total, 2))}
        </Text>
        {stakes.length > 1 && <LineChartStake map={{ data: stakes }} />}
        <Title style={styles.heading}>{t.rewards.rewardsHistory}</Title>
        {failure !== null ? (
          <EmptyText>{failure}</EmptyText>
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

/**
 * The loading style fills the screen and centres the indicator in both directions, as it is
 * rendered without the usual frame around it.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingVertical: space(3) },
  heading: { marginVertical: space(2) },
  total: {
    fontSize: font.display,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: space(2),
  },
});
